// The home tab's data: banners, goods classes and lists, visited users, seller showcases and leaderboards.
import { type ApiRequest, type ApiRoute, fail, intParam, LOGIN_EXPIRED, ok, paginate, textParam } from '../api';
import { followedBy } from '../domain/community';
import { type FixtureListing, type FixturePerson, listingRow, listings, person } from '../domain/listings';
import { findUser, mediaUrl, readFixture, uidForToken } from '../store';

interface FeedsFixture {
  classes: { id: number; name: string; image: string }[];
  banners: Record<string, unknown>[];
  browse: Record<string, Record<string, unknown>[]>;
  goodSellers: number[];
  goodSellerWithoutVideo: number;
  newcomers: number[];
  ranks: Record<string, number[]>;
}

const feeds = readFixture<FeedsFixture>('feeds.json');

/**
 * Which listings "goods/goodsList" answers: type 1 the followed sellers'
 * (none signed out), type 2 with "class_id" that class, type 2 without it and
 * type 3 the user's city (every city signed out); "good_title" filters titles.
 * Null for an unknown type.
 */
export function selectListings(
  all: readonly FixtureListing[],
  q: { type: number | null; classId: number | null; title: string; uid: number | null },
): FixtureListing[] | null {
  let picked: FixtureListing[];
  if (q.type === 1) {
    // The community's one follow table: the detail's "关注" and this feed agree.
    const follows = q.uid === null ? [] : followedBy(q.uid);
    picked = all.filter((g) => follows.includes(g.uid));
  } else if (q.type === 2 && q.classId !== null) {
    picked = all.filter((g) => g.class_id === q.classId);
  } else if (q.type === 2 || q.type === 3) {
    const city = q.uid === null ? null : String(findUser(q.uid)?.city ?? '');
    picked = city === null ? [...all] : all.filter((g) => g.city === city);
  } else {
    return null;
  }
  return q.title === '' ? picked : picked.filter((g) => g.title.includes(q.title));
}

function showcaseRow(p: FixturePerson, origin: string, withVideo: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: p.id,
    intro: p.intro,
    nick_name: p.nick_name,
    head_imgurl: mediaUrl(origin, p.head_imgurl),
    birthday: p.age,
    city: p.city,
    vip: p.vip,
    gender: p.gender,
  };
  if (withVideo && p.show_video !== '') row.show_video = mediaUrl(origin, p.show_video);
  return row;
}

const SPENT = [
  '8888.00',
  '6520.50',
  '5230.00',
  '4210.00',
  '3999.90',
  '3120.00',
  '2800.00',
  '2466.60',
  '1980.00',
  '1520.00',
];

export const feedRoutes: ApiRoute[] = [
  {
    path: 'common/adverList',
    auth: false,
    handle: ({ origin }) =>
      ok(
        feeds.banners.map((b) => ({
          ...b,
          imageUrl: mediaUrl(origin, String(b.imageUrl ?? '')),
          ...(typeof b.advertUrl === 'string' && b.advertUrl.startsWith('/')
            ? { advertUrl: origin + b.advertUrl }
            : {}),
        })),
      ),
  },
  {
    path: 'goods/goodsClass',
    auth: false,
    handle: () => ok(feeds.classes),
  },
  {
    path: 'goods/goodsList',
    auth: false,
    handle: ({ params, origin }: ApiRequest) => {
      const picked = selectListings(listings.value, {
        type: intParam(params, 'type'),
        classId: intParam(params, 'class_id'),
        title: textParam(params, 'good_title').trim(),
        uid: uidForToken(params.token),
      });
      if (picked === null) return fail('参数错误');
      const page = paginate(picked, params.page);
      return ok({ ...page, data: page.data.map((g) => listingRow(g, origin)) });
    },
  },
  {
    path: 'user/browseUser',
    handle: ({ uid, origin }) => {
      const rows = (feeds.browse[String(uid)] ?? []).map((r) => {
        const visited = typeof r.browse_uid === 'number' ? person(r.browse_uid) : undefined;
        return {
          ...r,
          uid,
          ...(visited ? { nick_name: visited.nick_name, head_imgurl: mediaUrl(origin, visited.head_imgurl) } : {}),
        };
      });
      return ok(paginate(rows, 1));
    },
  },
  {
    path: 'user/highNewUser',
    auth: false,
    handle: ({ params, origin }) => {
      const type = intParam(params, 'type');
      if (type === 1 && uidForToken(params.token) === null) return fail(LOGIN_EXPIRED, 300);
      if (type !== 1 && type !== 2) return fail('参数错误');
      const ids = type === 1 ? feeds.goodSellers : feeds.newcomers;
      const rows = ids
        .map((id) => person(id))
        .filter((p) => p !== undefined)
        .map((p) => showcaseRow(p, origin, !(type === 1 && p.id === feeds.goodSellerWithoutVideo)));
      return ok(paginate(rows, params.page));
    },
  },
  {
    path: 'user/rankList',
    auth: false,
    handle: ({ params, origin }) => {
      const ids = feeds.ranks[String(intParam(params, 'type'))];
      if (ids === undefined) return fail('参数错误');
      const rows = ids
        .map((id) => person(id))
        .filter((p) => p !== undefined)
        .map((p, i) => ({
          uid: p.id,
          head_imgurl: mediaUrl(origin, p.head_imgurl),
          nick_name: p.nick_name,
          gender: p.gender,
          birthday: p.age,
          vip: p.vip,
          city: p.city,
          price: SPENT[i] ?? `${(1000 - i * 37).toFixed(2)}`,
        }));
      return ok({ data: rows });
    },
  },
];
