// Texts of the post search.

/** The toast after the last page when it brought nothing: on page 1 nothing was found at all. */
export function searchEndToast(keywords: string, page: number): string {
  return page > 1 ? `没有更多关于<${keywords}>的信息了!` : `暂时没有关于<${keywords}>的信息!`
}

export const NO_RESULTS_LABEL = '暂无搜索结果'
