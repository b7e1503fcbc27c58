// Account paths: sign-in and the user's profile.
import { type ApiRoute, fail, intParam, ok, textParam } from '../api';
import { communityCounters } from '../domain/community';
import { codeLogin } from '../domain/login';
import { tradeCounters } from '../domain/trade_store';
import { loginObject, publicProfile, userDetail } from '../domain/users';
import { findUser, users } from '../store';

export const userRoutes: ApiRoute[] = [
  {
    path: 'user/login',
    auth: false,
    handle({ params, origin }) {
      if (intParam(params, 'type') === 2) return codeLogin(params, origin);
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      if (phone === '') return fail('请输入手机号');
      if (password === '') return fail('请输入密码');
      const user = users.value.find((u) => u.phone === phone);
      if (!user || user.password !== password) return fail('手机号或密码错误');
      return ok(loginObject(user, origin), '登录成功');
    },
  },
  {
    path: 'user/userInfo',
    handle({ params, uid, origin }) {
      const wanted = intParam(params, 'uid') ?? uid;
      const user = findUser(wanted > 0 ? wanted : uid);
      if (!user) return fail('用户不存在');
      const detail = user.id === uid ? userDetail(user, origin) : publicProfile(user, origin);
      const trade = user.id === uid ? tradeCounters(user.id) : {};
      return ok({ ...detail, ...communityCounters(user.id, uid), ...trade });
    },
  },
];
