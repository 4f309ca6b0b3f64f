import phone from '../../static/images/common/phone.png'
import pwd from '../../static/images/common/pwd.png'
import code from '../../static/images/common/code.png'

/** The pictures beside the sign-in fields: the phone number, the password, the SMS code. */
export const fieldPictures = { phone, pwd, code }
