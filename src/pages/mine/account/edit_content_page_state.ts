import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserController } from '../../../controllers/user_controller';
import { EditContentPageType } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { type ProfileFields, updateUserBody } from './update_user_body';

interface Kind {
  title: string;
  placeholder: string;
  /** In grapheme clusters, the letters as the user sees them. */
  limit: number;
  key: 'member_name' | 'nick_name' | 'intro';
  read(user: UserController): string;
  save(user: UserController, text: string): void;
}

export const EDIT_CONTENT_KINDS: Record<EditContentPageType, Kind> = {
  [EditContentPageType.memberName]: {
    title: '编辑会员名',
    placeholder: '取个朗朗上口的名字吧！',
    limit: 16,
    key: 'member_name',
    read: (u) => u.memberName,
    save: (u, t) => u.saveMemberName(t),
  },
  [EditContentPageType.nickName]: {
    title: '编辑昵称',
    placeholder: '取个朗朗上口的名字吧！',
    limit: 16,
    key: 'nick_name',
    read: (u) => u.nickName,
    save: (u, t) => u.saveNickName(t),
  },
  [EditContentPageType.signature]: {
    title: '编辑简介',
    placeholder: '让更多人了解你吧！',
    limit: 100,
    key: 'intro',
    read: (u) => u.intro,
    save: (u, t) => u.saveSignature(t),
  },
};

// The signature's minimum counts UTF-16 units, as the counter does.
const SIGNATURE_MIN = 20;

/** The counter under the field: UTF-16 units of the text, "/" and the limit. */
export function contentCounter(content: string, limit: number): string {
  return content === '' ? `最多${limit}个字符` : `${content.length}/${limit}`;
}

export class _EditContentPageState extends PageState<{ type: EditContentPageType }> {
  readonly _userController: UserController = Controllers.find(UserController);
  // Starts with the current value, drawn at once.
  _content = EDIT_CONTENT_KINDS[this.widget.type].read(this._userController);

  get kind(): Kind {
    return EDIT_CONTENT_KINDS[this.widget.type];
  }

  get _title(): string {
    return this.kind.title;
  }

  setContent(text: string): void {
    this.setState(() => {
      this._content = text;
    });
  }

  _requestEditInfo(): Promise<void> {
    return this.once('save', async () => {
      const content = this._content;
      if (content === '') {
        Toast.show('请输入内容');
        return;
      }
      const type = this.widget.type;
      if (type === EditContentPageType.signature && content.length < SIGNATURE_MIN) {
        Toast.show('请至少输入20个字符');
        return;
      }
      const changes: Partial<ProfileFields> = { [this.kind.key]: content };
      const body = updateUserBody(this._userController, changes, type);
      const res = await this.run('request', () =>
        RequestUtil.instance.request(ApiMethod.post, 'user/updateUser', body),
      );
      if (res.code !== 200) return;
      this.kind.save(this._userController, content);
      this.nav.pop();
    });
  }
}
