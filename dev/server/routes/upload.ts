// One file per request, multipart field "file".
import { type ApiRoute, fail, ok } from '../api';
import { mediaUrl } from '../store';
import { storeUpload } from '../uploads';

const MB = 1024 * 1024;
// Room for the form's own fields and boundaries around the file.
const FORM_SLACK = 64 * 1024;

function uploadRoute(
  path: string,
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
      const name = await storeUpload(file);
      return ok({ url: mediaUrl(origin, name) }, '上传成功');
    },
  };
}

export const uploadRoutes: ApiRoute[] = [
  uploadRoute('user/uploadPicture', 10 * MB, '图片不能超过10MB', (file) =>
    file.type.startsWith('image/') ? null : '请上传图片',
  ),
  uploadRoute('user/uploadVideo', 100 * MB, '视频不能超过100MB'),
];
