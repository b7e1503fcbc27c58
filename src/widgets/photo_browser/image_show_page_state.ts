import { PageState } from '../../toolkit/page_state';
import { PagerController } from '../../toolkit/pager_controller';
import type { MediaSource } from './media_source';
import { type ScaleChangedModel, SlideDirectionType } from './scale_changed_model';

export type ImageFit = 'contain';

export interface ImageShowPageViewProps {
  images: readonly MediaSource[];
  startIndex: number;
  fit: ImageFit;
  /** Told the 1-based number of the page that became current. */
  onPageChanged: (page: number) => void;
}

export class _TestPageState extends PageState<ImageShowPageViewProps> {
  /** One flag for the whole pager, read when the next gesture begins. */
  pagingEnabled = true;
  page = 1;
  readonly pageController: PagerController;

  constructor(widget: ImageShowPageViewProps) {
    super(widget);
    const start = widget.startIndex > 0 ? Math.min(widget.startIndex, widget.images.length - 1) : 0;
    // Opening at a later page is a jump before the first frame, so that
    // neither the first picture nor "1/n" flashes.
    this.pageController = new PagerController(widget.images.length, start);
    this.page = this.pageController.page + 1;
    this.pageController.onPageChanged = (i) => this.onPageChanged(i);
  }

  onPageChanged(i: number): void {
    this.page = i + 1;
    this.widget.onPageChanged(i + 1);
    this.setState();
  }

  buildSlideAndScaleChangeFunction(model: ScaleChangedModel): void {
    this.pagingEnabled = model.slideDirection === SlideDirectionType.toLeft ? model.atLeftEdge : model.atRightEdge;
    // Nothing drawn depends on the flag (the pager reads it at the next
    // pointer-down), so no redraw follows each zoom report.
  }

  get counterText(): string {
    return `${this.page}/${this.widget.images.length}`;
  }
}
