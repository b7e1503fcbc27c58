// The help centre's topics (public) and the feedback form: its problem classes and the filed feedback.
import type { Hono } from 'hono';
import { type ApiRoute, fail, intParam, ok, textParam } from '../api';
import { resettable } from '../store';
import { isUploadName } from '../uploads';

const TOPICS = [
  '如何发布闲置商品',
  '如何修改商品价格',
  '下单后多久发货',
  '如何申请退款',
  '如何联系卖家',
  '交易安全须知',
  '如何成为认证卖家',
  '会员有哪些权益',
  '如何充值余额',
  '提现多久到账',
  '提现手续费说明',
  '如何邀请好友',
  '佣金如何计算',
  '如何修改绑定手机',
  '忘记密码怎么办',
  '如何注销账号',
  '优惠券使用规则',
  '如何举报违规商品',
  '评价规则说明',
  '联系客服',
];

function helpList(origin: string): Record<string, unknown>[] {
  return TOPICS.map((name, i) => {
    const id = i + 1;
    // One topic with an empty link, one without any: the app opens the first (and refuses it) and ignores the second.
    if (id === 5) return { id, class_name: name, link_url: '' };
    if (id === 6) return { id, class_name: name };
    return { id, class_name: name, link_url: `${origin}/share/help/${id}` };
  });
}

const CLASSES: { id: number; class_name?: string }[] = [
  { id: 11, class_name: '功能异常' },
  { id: 12, class_name: '支付问题' },
  { id: 13, class_name: '商品问题' },
  { id: 14, class_name: '账号问题' },
  { id: 15, class_name: '物流问题' },
  { id: 16, class_name: '体验建议' },
  { id: 17, class_name: '违规举报' },
  { id: 18 },
  { id: 19, class_name: '其他' },
];

export interface FiledFeedback {
  uid: number;
  class_id: number;
  describe: string;
  img: string[];
  phone: string;
}

export const feedbacks = resettable((): FiledFeedback[] => []);

// Only pictures this server stored for an upload count: an address of the request's own origin under /uploads/.
function ownUpload(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin !== origin || url.search !== '' || url.hash !== '') return false;
  const name = url.pathname.replace(/^\/uploads\//, '');
  return url.pathname.startsWith('/uploads/') && isUploadName(name);
}

export const serviceRoutes: ApiRoute[] = [
  {
    path: 'common/helpList',
    auth: false,
    handle: ({ origin }) => ok(helpList(origin)),
  },
  {
    path: 'feedback/feedbackClass',
    handle: () => ok(CLASSES),
  },
  {
    path: 'feedback/submitFeedback',
    handle({ uid, params, origin }) {
      const classId = intParam(params, 'class_id');
      if (classId === null || !CLASSES.some((c) => c.id === classId)) return fail('问题分类不存在');
      const describe = textParam(params, 'describe');
      if (describe === '') return fail('请填写描述');
      const phone = textParam(params, 'phone');
      if (phone === '') return fail('请填写联系方式');
      const img = textParam(params, 'img');
      const pictures = img === '' ? [] : img.split(',');
      if (pictures.length > 3 || !pictures.every((p) => ownUpload(p, origin))) return fail('图片地址不正确');
      feedbacks.value.push({ uid, class_id: classId, describe, img: pictures, phone });
      return ok([], '提交成功');
    },
  },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The help topics' pages, "/share/help/1" to "/share/help/20". */
export function installHelpPages(app: Hono): void {
  app.get('/share/help/:id', (c) => {
    const id = Number(c.req.param('id'));
    const title = Number.isInteger(id) ? TOPICS[id - 1] : undefined;
    if (title === undefined) return c.text('not found', 404);
    c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px}</style></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(`关于“${title}”的说明：请按页面提示操作，仍有疑问可在“意见反馈”中告诉我们。`)}</p></body></html>`,
    );
  });
}
