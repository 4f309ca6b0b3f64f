/*
 * Checks the city list built from the division data: its size and codes, the initials of sample
 * cities, the letter groups, agreement with the hot cities and the lookup of full names. The list
 * is read once and shared by the tests, none of which changes it.
 */
import { describe, expect, test } from 'vitest'
import { allCities, cityByCode, cityGroups, fullCityName } from '@/platform/cities'
import { HOT_CITIES } from '@/common/core/city'

describe('the city list', () => {
  const cities = allCities()

  test('holds the prefecture-level cities, each with its own four-digit code', () => {
    expect(cities.length).toBeGreaterThan(330)
    for (const city of cities) expect(city.code, city.name).toMatch(/^\d{4}$/)
    // A Set drops repeats, so equal sizes mean no code occurs twice. cityByCode returns the first
    // match and would hide a second one.
    expect(new Set(cities.map((city) => city.code)).size).toBe(cities.length)
    expect(cities.map((city) => city.name)).not.toContain('省直辖县')
  })

  test.each([
    ['北京市', '1101', 'B'],
    ['上海市', '3101', 'S'],
    ['重庆市', '5001', 'C'],
    ['长沙市', '4301', 'C'],
    ['厦门市', '3502', 'X'],
    ['蚌埠市', '3403', 'B'],
    ['六盘水市', '5202', 'L'],
    ['乐山市', '5111', 'L'],
    ['成都市', '5101', 'C'],
    ['阿坝藏族羌族自治州', '5132', 'A'],
    ['哈尔滨市', '2301', 'H'],
  ])('%s is %s under %s', (name, code, initial) => {
    expect(cities.find((city) => city.name === name)).toEqual({ name, code, initial })
  })

  test('groups run A to Z, each holding only its own letter', () => {
    const groups = cityGroups()
    const letters = groups.map((group) => group.letter)
    expect(letters).toEqual([...letters].sort())
    expect(new Set(letters).size).toBe(letters.length)
    for (const group of groups) for (const city of group.cities) expect(city.initial).toBe(group.letter)
    // Catches a city lost while grouping, which the letter checks above would let through.
    expect(groups.flatMap((group) => group.cities)).toHaveLength(cities.length)
  })

  test('every hot city is in the list under the same name and code', () => {
    for (const hot of HOT_CITIES) expect(cityByCode(hot.code)?.name).toBe(hot.name)
  })

  // A matching code beats the name, so 随便 with 4403 gives 深圳市. Without a code, the trailing dots
  // are cut and a single city starting with the rest is taken.
  test.each([
    ['成都', '', '成都市'],
    ['成都市', '', '成都市'],
    ['哈尔滨...', '', '哈尔滨市'],
    ['随便', '4403', '深圳市'],
    ['某地', '', '某地'],
    ['', '', ''],
  ])('the full name of %s (code "%s") is %s', (name, code, full) => {
    expect(fullCityName(name, code)).toBe(full)
  })
})
