import { CodeSenderState } from '../../../common/widgets/code_sender_state';
import { PageState } from '../../../toolkit/page_state';

/** What the four code screens share: phone, code and the code sender, stopped when the screen closes. */
export abstract class CodeFormState<P = Record<string, never>> extends PageState<P> {
  phone = '';
  code = '';
  readonly sender = new CodeSenderState();

  setPhone(text: string): void {
    this.assign('phone', text);
  }

  setCode(text: string): void {
    this.assign('code', text);
  }

  override dispose(): void {
    this.sender.dispose();
    super.dispose();
  }
}
