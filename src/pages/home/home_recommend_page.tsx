import { FeedPlaceholder } from './feed_placeholder';

/** "商品": the recommended feed comes with its own work. */
export function HomeRecommendPage() {
  return <FeedPlaceholder name="HomeRecommendPage" testId="home-feed-recommend" />;
}
