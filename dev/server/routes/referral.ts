// The invitation programme: each user's code, link and QR picture, commission income, invited users and commission
// records. Data of a user is made on first use (or by the test hook) and lives until the next reset.
import Big from 'big.js';
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import { type ApiRoute, fail, ok, paginate } from '../api';
import { inviteCodeOf } from '../domain/invitations';
import { addWalletUserSeeder, creditWallet } from '../domain/wallet';
import { type FixtureUser, findUser, mediaUrl, passwordDigest, readFixture, resettable } from '../store';
import { storeUpload } from '../uploads';

interface Referral {
  uuid: string;
  /** Commission not yet moved to the wallet, a decimal text; answered as a JSON number. */
  income: string;
  invited: Record<string, unknown>[];
  commissions: Record<string, unknown>[];
  /** The QR picture's upload name per encoded link: made once. */
  qr: Map<string, string>;
}

const referrals = resettable(() => new Map<number, Referral>());

// The whole row as the real server sends it, secrets included: the client must leave them out.
function invitedRow(member: FixtureUser, i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: member.id,
    phone: member.phone,
    password: passwordDigest(member.password),
    head_imgurl: member.head_imgurl,
    member_name: member.member_name ?? '',
    nick_name: member.nick_name ?? '',
    gender: member.gender ?? 0,
    birthday: member.birthday ?? '',
    province: member.province ?? '',
    province_id: member.province_id ?? 0,
    city: member.city ?? '',
    city_id: member.city_id ?? 0,
    area: '',
    area_id: member.area_id ?? 0,
    address: member.address ?? '',
    intro: member.intro ?? '',
    status: 1,
    add_time: member.add_time ?? '',
    update_time: member.update_time ?? null,
    show_video: '',
    real_name: '测试实名',
    card_number: `33010619900101${String(1000 + i)}`,
    qq: '10000',
    card_front_img: '',
    card_rea_img: '',
    hand_img: '',
    person_video: '',
    is_auth: member.is_auth ?? 0,
    vip: 0,
    integral: 0,
    balance: '0.00',
    is_high: 0,
    is_new: 1,
    is_del: 0,
    uuid: `TV${String(member.id).padStart(6, '0')}`,
    pid: 0,
  };
  // One friend without a birthday (age 0), one without an id (no profile to open).
  if (i === 1) delete row.birthday;
  if (i === 2) delete row.id;
  return row;
}

function defaultInvited(count: number): Record<string, unknown>[] {
  const members = readFixture<FixtureUser[]>('members.json');
  return Array.from({ length: count }, (_, i) => invitedRow(members[i % members.length], i));
}

function defaultCommissions(count: number): Record<string, unknown>[] {
  const start = 1_767_225_600; // 2026-01-01 08:00 China time
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: i % 2 === 0 ? 1 : 2,
    account: '12.00',
    currency_id: 1,
    remark: i % 2 === 0 ? '好友消费返利' : '佣金转入钱包',
    member_name: '王子涵',
    head_imgurl: '',
    create_time: i === count - 1 ? 0 : start - i * 3600,
  }));
}

function rowsParam(given: unknown, fallback: (count: number) => Record<string, unknown>[]): Record<string, unknown>[] {
  if (Array.isArray(given))
    return given.filter((r) => r !== null && typeof r === 'object') as Record<string, unknown>[];
  if (typeof given === 'number' && given >= 0) return fallback(Math.trunc(given));
  return fallback(13);
}

function incomeParam(given: unknown): string {
  if (typeof given === 'number' && Number.isFinite(given) && given >= 0) return new Big(given).toFixed(2);
  if (typeof given === 'string' && /^\d+(\.\d+)?$/.test(given)) return new Big(given).toFixed(2);
  return '25.00';
}

function referralOf(uid: number): Referral {
  let found = referrals.value.get(uid);
  if (found === undefined) {
    const user = findUser(uid);
    found = {
      uuid: user ? inviteCodeOf(user) : '',
      income: '25.00',
      invited: defaultInvited(13),
      commissions: defaultCommissions(13),
      qr: new Map(),
    };
    referrals.value.set(uid, found);
  }
  return found;
}

/**
 * A test account's invitation side: `uuid`, `income` (number or decimal text), `invited` and `commissions` (a count of
 * sample rows, or the rows themselves). Answers the code.
 */
export function seedReferral(uid: number, body: Record<string, unknown>): { uuid: string } {
  const user = findUser(uid);
  const uuid = typeof body.uuid === 'string' ? body.uuid : user ? inviteCodeOf(user) : '';
  if (user && typeof body.uuid === 'string') user.uuid = body.uuid;
  referrals.value.set(uid, {
    uuid,
    income: incomeParam(body.income),
    invited: rowsParam(body.invited, defaultInvited),
    commissions: rowsParam(body.commissions, defaultCommissions),
    qr: new Map(),
  });
  return { uuid };
}

// Every fresh wallet user of the tests gets its own invitation data.
addWalletUserSeeder((uid, body) => seedReferral(uid, body));

function registerUrl(origin: string, uuid: string): string {
  return `${origin}/share/register?uuid=${encodeURIComponent(uuid)}`;
}

async function qrPicture(referral: Referral, link: string): Promise<string> {
  let name = referral.qr.get(link);
  if (name === undefined) {
    const png = await QRCode.toBuffer(link, { type: 'png', margin: 1, width: 264, errorCorrectionLevel: 'M' });
    name = await storeUpload(new File([new Uint8Array(png)], 'qr.png', { type: 'image/png' }));
    referral.qr.set(link, name);
  }
  return name;
}

function withAbsoluteAvatar(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  const avatar = typeof row.head_imgurl === 'string' ? mediaUrl(origin, row.head_imgurl) : row.head_imgurl;
  return { ...row, head_imgurl: avatar };
}

export const referralRoutes: ApiRoute[] = [
  {
    path: 'user/share',
    async handle({ uid, origin }) {
      const referral = referralOf(uid);
      const link = registerUrl(origin, referral.uuid);
      const qr = await qrPicture(referral, link);
      return ok({
        uuid: referral.uuid,
        register_url: link,
        income: Number(referral.income),
        qr_code_image: mediaUrl(origin, qr),
      });
    },
  },
  {
    path: 'user/commissionTransferToWallet',
    handle({ uid }) {
      const referral = referralOf(uid);
      if (!new Big(referral.income).gt(0)) return fail('暂无可转佣金');
      const amount = referral.income;
      referral.income = '0.00';
      creditWallet(uid, amount, '佣金转入');
      return ok({ income: '0.00' }, '转入成功');
    },
  },
  {
    path: 'user/share_user',
    handle({ uid, params, origin }) {
      const page = paginate(referralOf(uid).invited, params.page);
      return ok({ ...page, data: page.data.map((r) => withAbsoluteAvatar(r, origin)) });
    },
  },
  {
    path: 'user/commissionRecord',
    handle({ uid, params }) {
      return ok(paginate(referralOf(uid).commissions, params.page));
    },
  },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The page an invitation link opens: the code to enter at registration. */
export function installRegisterPage(app: Hono): void {
  app.get('/share/register', (c) => {
    c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    const code = escapeHtml(c.req.query('uuid') ?? '');
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>注册</title><style>body{margin:0;padding:24px;font:15px/1.7 sans-serif;color:#333;text-align:center}b{font-size:22px}</style></head><body><h1>下载APP注册</h1><p>注册时填写邀请码</p><p><b>${code}</b></p></body></html>`,
    );
  });
}
