import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { HelpModel } from '../../../models/help_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';

export class _HelpCenterPageState extends PageState {
  _list: HelpModel[] = [];

  override initState(): void {
    void this._getList();
  }

  async _getList(): Promise<void> {
    // Public: sent signed out too, with the token when one is stored.
    const res = await this.run('list', () =>
      RequestUtil.instance.request(ApiMethod.post, 'common/helpList', {}, { needLogin: false, showLoading: false }),
    );
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return;
    const topics = res.data.map((o) => HelpModel.fromJson(o));
    this.setState(() => {
      this._list = [...this._list, ...topics];
    });
  }

  /** A topic without a link opens nothing; an empty one opens the web page, which refuses it. */
  open(topic: HelpModel): void {
    if (topic.link_url === undefined) return;
    void this.nav.push(Routes.webPage(topic.class_name ?? '', topic.link_url));
  }
}
