// One file per request, multipart field "file".
import { type ApiRoute, fail, ok } from '../api';
import { mediaUrl } from '../store';
import { storeUpload } from '../uploads';

const MB = 1024 * 1024;
// Room for the form's own fields and boundaries around the file.
const FORM_SLACK = 64 * 1024;

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));

/** JPEG, PNG or WebP by their first bytes. */
export function isPictureBytes(b: Uint8Array): boolean {
  const jpeg = b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
  const png = b[0] === 0x89 && ascii(b, 1, 'PNG');
  const webp = ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP');
  return jpeg || png || webp;
}

/** MP4 or MOV (an ISO box: "ftyp", or an older QuickTime atom) or WebM (EBML) by their first bytes. */
export function isVideoBytes(b: Uint8Array): boolean {
  const iso = ['ftyp', 'moov', 'mdat', 'wide', 'free'].some((box) => ascii(b, 4, box));
  const webm = b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3;
  return iso || webm;
}

function uploadRoute(
  path: string,
  accepts: (head: Uint8Array) => boolean,
  maxFileBytes: number,
  tooLarge: string,
  refuse?: (file: File) => string | null,
): ApiRoute {
  return {
    path,
    body: { maxBytes: maxFileBytes + FORM_SLACK, tooLarge },
    async handle({ params, origin }) {
      const file = params.file;
      if (!(file instanceof File) || file.size === 0) return fail('请选择文件');
      if (file.size > maxFileBytes) return fail(tooLarge);
      const refused = refuse?.(file);
      if (refused) return fail(refused);
      const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
      if (!accepts(head)) return fail('文件格式不支持');
      const name = await storeUpload(file);
      return ok({ url: mediaUrl(origin, name) }, '上传成功');
    },
  };
}

export const uploadRoutes: ApiRoute[] = [
  uploadRoute('user/uploadPicture', isPictureBytes, 10 * MB, '图片不能超过10MB', (file) =>
    file.type.startsWith('image/') ? null : '请上传图片',
  ),
  uploadRoute('user/uploadVideo', isVideoBytes, 100 * MB, '视频不能超过100MB'),
];
