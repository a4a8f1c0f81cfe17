/** Pages within this distance beyond either edge of the viewport are built ahead of time. */
export const LOOK_AHEAD_PX = 4000;
/** What an unmeasured page counts for before any page of the chapter has been shown (the reader passes the screen height). */
export const DEFAULT_PAGE_HEIGHT = 400;

export interface MountRange {
  /** First mounted page. */
  first: number;
  /** Last mounted page (inclusive); below `first` when none is mounted. */
  last: number;
}

/**
 * The strip's page heights. A page that has shown its image keeps its measured
 * height after it is unmounted, so the space it leaves is exactly what it
 * took; pages never measured count as the mean of the pages shown so far
 * (error views aside), and a page still loading takes that much room too.
 */
export class StripLayout {
  private readonly _heights: Float64Array;
  /** 0: not final; 1: final; 2: final and counted in the mean. */
  private readonly _final: Uint8Array;
  private _shownSum = 0;
  private _shownCount = 0;
  /** The last answer of `offsets`, kept until a height or the range changes (scroll events ask often). */
  private _cached: { first: number; last: number; tops: Float64Array } | null = null;

  constructor(
    readonly count: number,
    private readonly _defaultHeight = DEFAULT_PAGE_HEIGHT,
  ) {
    this._heights = new Float64Array(count).fill(Number.NaN);
    this._final = new Uint8Array(count);
  }

  /** The height an unmeasured page counts for. */
  get estimate(): number {
    return this._shownCount > 0 ? this._shownSum / this._shownCount : this._defaultHeight;
  }

  /**
   * Records a page's rendered height. `final` says its image (or error view)
   * is showing, `shown` that it is the image; a height that is not final
   * counts only while the page is mounted. Answers whether anything changed.
   */
  measure(index: number, height: number, final: boolean, shown = final): boolean {
    if (index < 0 || index >= this.count || !(height >= 0)) return false;
    const was = this._heights[index];
    const state = final ? (shown ? 2 : 1) : 0;
    if (was === height && this._final[index] === state) return false;
    if (this._final[index] === 2) {
      this._shownSum -= was;
      this._shownCount--;
    }
    this._heights[index] = height;
    this._final[index] = state;
    this._cached = null;
    if (state === 2) {
      this._shownSum += height;
      this._shownCount++;
    }
    return true;
  }

  /** Whether the page's height is its real one. */
  isFinal(index: number): boolean {
    return this._final[index] !== 0;
  }

  /** The height a page takes: measured while mounted or once final, else the estimate. */
  heightOf(index: number, mounted: boolean): number {
    const h = this._heights[index];
    if (Number.isNaN(h)) return this.estimate;
    if (this._final[index] !== 0 || mounted) return h;
    return this.estimate;
  }

  /** The top of every page and the total height, for the given mounted range. Not to be changed. */
  offsets(range: MountRange): Float64Array {
    const c = this._cached;
    if (c && c.first === range.first && c.last === range.last) return c.tops;
    const out = new Float64Array(this.count + 1);
    let y = 0;
    for (let i = 0; i < this.count; i++) {
      out[i] = y;
      y += this.heightOf(i, i >= range.first && i <= range.last);
    }
    out[this.count] = y;
    this._cached = { first: range.first, last: range.last, tops: out };
    return out;
  }

  /** The pages that reach into [top − look-ahead, bottom + look-ahead]. */
  rangeFor(scrollTop: number, viewport: number, current: MountRange, lookAhead = LOOK_AHEAD_PX): MountRange {
    if (this.count === 0) return { first: 0, last: -1 };
    const tops = this.offsets(current);
    const from = scrollTop - lookAhead;
    const to = scrollTop + viewport + lookAhead;
    let first = 0;
    while (first < this.count - 1 && tops[first + 1] <= from) first++;
    let last = first;
    while (last < this.count - 1 && tops[last + 1] < to) last++;
    return { first, last };
  }

  /** The page whose box holds the offset (the last page past the end). */
  pageAt(offset: number, range: MountRange): { index: number; top: number } {
    const tops = this.offsets(range);
    let i = 0;
    while (i < this.count - 1 && tops[i + 1] <= offset) i++;
    return { index: i, top: tops[i] };
  }
}
