import { isJsonObject, jsonGet } from '../../common/json/json_value';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { InvitationMessageItemModel } from '../../models/community_models';
import { PageState } from '../../toolkit/page_state';

/** The comments panel of one post: loaded once when it opens; a failed load leaves it empty. */
export class _CommonentPageState extends PageState<{ id: RecordId }> {
  list: InvitationMessageItemModel[] = [];

  override initState(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const res = await this.run('load', () =>
      RequestUtil.instance.request(ApiMethod.post, 'invitation/invitationMessageList', {
        invitation_id: this.widget.id,
      }),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const items = jsonGet(res.data, 'data');
    if (!Array.isArray(items) || !items.every(isJsonObject)) return;
    this.setState(() => {
      this.list = items.map((item) => InvitationMessageItemModel.fromJson(item as never));
    });
  }
}
