import { useRef } from 'react';
import { useRoute } from '../../../toolkit/navigator';
import { usePageState } from '../../../toolkit/use_page_state';
import styles from './generate_poster_page.module.css';
import {
  _GeneratePosterPageState,
  type GeneratePosterPageProps,
  POSTER_ERROR_ICON,
  type PosterPicture,
} from './generate_poster_page_state';
import { capturePoster } from './poster_capture';

// The line starts with a blank, kept by `white-space: pre`.
const LINE = ' 邀请你一起加入Sennik：真实卖家入驻，最专业的购物平台';

function PosterImage({ picture, className, testId }: { picture: PosterPicture; className: string; testId: string }) {
  if (picture.kind === 'loading') return <span className={className} data-testid={testId} data-state="loading" />;
  const error = picture.kind === 'error';
  return (
    <img
      className={`${className} ${error ? styles.errorIcon : ''}`}
      src={error ? POSTER_ERROR_ICON : picture.url}
      alt=""
      draggable={false}
      data-testid={testId}
      data-state={picture.kind}
    />
  );
}

/** The invitation poster: the card with the user's avatar, name and the QR code, saved to the gallery as PNG. */
export function GeneratePosterPage(props: GeneratePosterPageProps) {
  const state = usePageState(() => new _GeneratePosterPageState(props), props);
  const route = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const save = () =>
    void state.save(async () => {
      const node = card.current;
      return node === null ? null : capturePoster(node, (url) => state.localBytes(url));
    });
  return (
    <div className={styles.page} data-testid="generate-poster-page">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="nav-back"
        onClick={() => route.pop()}
      >
        <img src="images/back_black.png" alt="" />
      </button>
      <div className={styles.scroll}>
        <div ref={card} className={styles.card} data-testid="poster-card">
          <div className={styles.square}>
            <PosterImage picture={state.picture(state.avatar)} className={styles.avatar} testId="poster-avatar" />
            <span className={styles.nick}>{state.nickName}</span>
            <span className={styles.line}>{LINE}</span>
          </div>
          <div className={styles.strip}>
            <img className={styles.icon} src="images/ic_launcher.png" alt="" draggable={false} />
            <div className={styles.brand}>
              <span className={styles.product}>Sennik</span>
              <span className={styles.slogan}>最专业的的闲置物品交易平台</span>
            </div>
            <PosterImage picture={state.picture(state.qrCode)} className={styles.qr} testId="poster-qr" />
          </div>
        </div>
        <button type="button" className={styles.save} onClick={save}>
          保存到相册
        </button>
      </div>
    </div>
  );
}
