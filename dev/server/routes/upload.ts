// One file per request, multipart field "file".
import { type ApiRoute, fail, ok } from '../api';
import { mediaUrl } from '../store';
import { storeUpload } from '../uploads';

function uploadRoute(path: string): ApiRoute {
  return {
    path,
    async handle({ params, origin }) {
      const file = params.file;
      if (!(file instanceof File) || file.size === 0) return fail('请选择文件');
      const name = await storeUpload(file);
      return ok({ url: mediaUrl(origin, name) }, '上传成功');
    },
  };
}

export const uploadRoutes: ApiRoute[] = [uploadRoute('user/uploadPicture'), uploadRoute('user/uploadVideo')];
