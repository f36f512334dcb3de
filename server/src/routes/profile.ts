/*
 * Answers the profile call with the signed-in collector's own row, completed with the figures of
 * his wallet.
 */
import { type Api, type Context, type Envelope, ok, refuse, RELOGIN, type SignedInCall } from '../http.js';
import { walletFigures } from './wallet.js';

/**
 * Mirrors the SELECT in profile; a column added to one has to be added to the other.
 */
interface CollectorRow {
  id: number;
  mobile: string;
  status: number;
  name: string;
  family: string;
  tell: string;
  email: string;
  address: string;
  birthdate: string;
  nationalcode: string;
  postalcode: string;
  car_no: string;
  car_title: string;
  shift: number;
}

function profile(ctx: Context, { me, origin }: SignedInCall): Envelope {
  const row = ctx.sql.one<CollectorRow>(
    `SELECT id, mobile, status, name, family, tell, email, address, birthdate, nationalcode, postalcode,
            car_no, car_title, shift
     FROM collectors WHERE id = ?`,
    me,
  );
  // A session can name a collector whose row is gone; he is told to sign in again.
  if (!row) return refuse(RELOGIN);
  // For id 7 this ends in avatar/collector-7.svg, a name of letters, hyphen and digits as the
  // avatar route requires.
  const pic = `${origin}/api/pics/avatar/collector-${String(row.id)}.svg`;
  const wallet = walletFigures(ctx.sql, me);
  const post = {
    id: row.id,
    user: row.mobile,
    status: row.status,
    name: row.name,
    family: row.family,
    tell: row.tell,
    cell: row.mobile,
    email: row.email,
    address: row.address,
    birthdate: row.birthdate,
    pic,
    thumb: pic,
    nationalcode: row.nationalcode,
    postalcode: row.postalcode,
    inventory: wallet.inventory,
    blocked: wallet.blocked,
    available: wallet.available,
    carNo: row.car_no,
    carTitle: row.car_title,
    shift: row.shift,
  };
  // The profile goes out as a list of one.
  return ok('', [post], { cell: [row.mobile] });
}

export function profileRoutes(api: Api): void {
  const { ctx } = api;
  api.signedIn('GET', 'profile', (call) => profile(ctx, call));
}
