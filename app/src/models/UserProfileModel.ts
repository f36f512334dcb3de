import { field, int, listAnswerFields, record, text, textList } from './record';

/** What the server knows of the signed-in collector. */
export class UserProfileModelPost extends record({
  id: field('id', int),
  user: field('user', text),
  status: field('status', int),
  name: field('name', text),
  family: field('family', text),
  tell: field('tell', text),
  cell: field('cell', text),
  email: field('email', text),
  address: field('address', text),
  birthdate: field('birthdate', text),
  pic: field('pic', text),
  thumb: field('thumb', text),
  nationalcode: field('nationalcode', text),
  postalcode: field('postalcode', text),
  inventory: field('inventory', int),
  blocked: field('blocked', int),
  available: field('available', int),
  carNo: field('carNo', text),
  carTitle: field('carTitle', text),
  shift: field('shift', int),
}) {}

/** The whole answer of the profile endpoint. */
export class UserProfileModel extends record({
  ...listAnswerFields(UserProfileModelPost),
  cell: field('cell', textList),
}) {}
