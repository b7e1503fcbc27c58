// Messaging's server side: reports, the block list (one table per user) and the agreement links.
import { type ApiRoute, fail, ok, paginate } from '../api';
import { blocks } from '../domain/blocks';
import { findUser, mediaUrl, readFixture, resettable } from '../store';

const complaints = resettable(() => [] as { uid: number; complaint_id: string }[]);

/** A user id sent as a number or as decimal digits. */
function userId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const imRoutes: ApiRoute[] = [
  {
    path: 'user/complaintUser',
    handle({ params, uid }) {
      const id = params.complaint_id;
      if (typeof id !== 'string' || userId(id) === null) return fail('参数错误');
      complaints.value.push({ uid, complaint_id: id });
      return ok([], '举报成功');
    },
  },
  {
    path: 'im/addBlackUser',
    handle({ params, uid }) {
      const to = userId(params.to_id);
      if (to === null || findUser(to) === undefined) return fail('用户不存在');
      if (to === uid) return fail('不能拉黑自己');
      const list = blocks.value.get(uid) ?? [];
      if (!list.includes(to)) list.unshift(to);
      blocks.value.set(uid, list);
      return ok([], '已拉黑');
    },
  },
  {
    path: 'im/deleteBlackUser',
    handle({ params, uid }) {
      const to = userId(params.to_id);
      if (to === null) return fail('参数错误');
      const list = blocks.value.get(uid) ?? [];
      if (!list.includes(to)) return fail('该用户不在黑名单中');
      blocks.value.set(
        uid,
        list.filter((id) => id !== to),
      );
      return ok([], '已移出黑名单');
    },
  },
  {
    path: 'im/userBlackList',
    handle({ params, uid, origin }) {
      const rows = (blocks.value.get(uid) ?? []).flatMap((id) => {
        const user = findUser(id);
        return user ? [{ id, member_name: user.nick_name, head_imgurl: mediaUrl(origin, user.head_imgurl) }] : [];
      });
      return ok(paginate(rows, params.page));
    },
  },
  {
    path: 'common/protocolLink',
    auth: false,
    handle({ params, origin }) {
      const type = Number(params.type);
      const known = readFixture<{ id: number }[]>('protocols.json').some((p) => p.id === type);
      if (!known) return fail('协议不存在');
      return ok({ link: `${origin}/share#/protocol?id=${type}` });
    },
  },
];
