// Publishing goods and seller verification: the commission rate, the seller's own listings and the applications
// (both kept in domain/own_goods.ts).
import { type ApiRoute, fail, intParam, ok, textParam } from '../api';
import { listings } from '../domain/listings';
import { type Application, applications, newListingId, ownListings } from '../domain/own_goods';
import { findUser, mediaUrl, readFixture } from '../store';

const classes = readFixture<{ classes: { id: number }[] }>('feeds.json').classes;
const PRICE = /^(\d+\.?\d*|\.\d+)$/;
const AUTH_KEYS = [
  'show_video',
  'real_name',
  'card_number',
  'qq',
  'card_front_img',
  'card_rea_img',
  'hand_img',
  'person_video',
] as const;

/** The stored name of one of this server's own addresses; null for any other address. */
function ownMedia(origin: string, address: string): string | null {
  const prefix = `${origin}/uploads/`;
  if (!address.startsWith(prefix)) return null;
  const rest = address.slice(prefix.length);
  return /^(seed\/[a-z0-9_]+\.(png|webm)|[a-f0-9]{32}\.[a-z0-9]{1,5})$/.test(rest) ? rest : null;
}

export const publishRoutes: ApiRoute[] = [
  {
    path: 'user/commonConfig',
    auth: false,
    handle: () => ok({ terrace_rate: '5' }),
  },
  {
    path: 'goods/submitGoods',
    handle: ({ uid, params, origin }) => {
      if (Number(findUser(uid)?.is_auth ?? 0) !== 1) return fail('请先完成认证');
      const title = textParam(params, 'title').trim();
      const content = textParam(params, 'content').trim();
      const price = textParam(params, 'price');
      const classId = intParam(params, 'class_id');
      const id = intParam(params, 'id') ?? 0;
      if (title === '') return fail('请输入标题');
      if (content === '') return fail('请输入内容');
      if (!PRICE.test(price) || !/[1-9]/.test(price)) return fail('请输入正确的产品价格');
      if (classId === null || !classes.some((c) => c.id === classId && c.id !== -2)) return fail('请选择分类');
      const names: string[] = [];
      for (const address of textParam(params, 'image')
        .split(',')
        .filter((s) => s !== '')) {
        const name = ownMedia(origin, address);
        if (name === null) return fail('图片地址无效');
        names.push(name);
      }
      const image = names.join(',');
      if (id === 0) {
        const user = findUser(uid);
        listings.value.push({
          id: newListingId(),
          uid,
          class_id: classId,
          title,
          content,
          price,
          image,
          video: '',
          status: 1,
          status_text: '在售',
          province: String(user?.province ?? ''),
          city: String(user?.city ?? ''),
          want_count: 0,
          add_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        });
        return ok([], '发布成功');
      }
      const own = ownListings(uid).find((g) => g.id === id);
      if (own === undefined) return fail('商品不存在');
      Object.assign(own, { title, content, price, class_id: classId, image });
      return ok([], '修改成功');
    },
  },
  {
    path: 'user/userauth',
    handle: ({ uid, origin }) => {
      const a = applications.value.find((x) => x.uid === uid);
      if (a === undefined) return ok(null);
      const media = (s: string) => mediaUrl(origin, s);
      return ok({
        id: uid * 10,
        uid,
        show_video: media(a.show_video),
        real_name: a.real_name,
        card_number: a.card_number,
        qq: a.qq,
        card_front_img: media(a.card_front_img),
        card_rea_img: media(a.card_rea_img),
        hand_img: media(a.hand_img),
        person_video: media(a.person_video),
        add_time: a.add_time ?? '2025-05-01 10:00:00',
        status: a.status,
        remark: a.remark ?? null,
        is_del: 0,
      });
    },
  },
  {
    path: 'user/authUser',
    handle: ({ uid, params }) => {
      const values: Record<string, string> = {};
      for (const key of AUTH_KEYS) {
        const v = textParam(params, key).trim();
        if (v === '') return fail('请完善认证信息');
        values[key] = v;
      }
      const current = applications.value.find((a) => a.uid === uid);
      if (current !== undefined && (current.status === 0 || current.status === 3)) return fail('审核中，请勿重复提交');
      applications.value = applications.value.filter((a) => a.uid !== uid);
      applications.value.push({ ...(values as unknown as Application), uid, status: 0 });
      return ok([], '提交成功');
    },
  },
];
