import { PlaceholderPage } from '../placeholder_page';

/** EditGoodsPage: its content arrives with its own screen work; the frame is in place. */
export function EditGoodsPage() {
  return <PlaceholderPage title="发布闲置" testId="edit-goods-page" />;
}
