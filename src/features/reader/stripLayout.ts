/** Pages within this distance beyond either edge of the viewport are built ahead of time. */
export const LOOK_AHEAD_PX = 4000;
/** What an unmeasured page counts for before any page of the chapter has been measured. */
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
 * took; pages never measured count as the mean of the measured ones.
 */
export class StripLayout {
  private readonly _heights: Float64Array;
  private readonly _final: Uint8Array;
  private _finalSum = 0;
  private _finalCount = 0;

  constructor(readonly count: number) {
    this._heights = new Float64Array(count).fill(Number.NaN);
    this._final = new Uint8Array(count);
  }

  /** The height an unmeasured page counts for. */
  get estimate(): number {
    return this._finalCount > 0 ? this._finalSum / this._finalCount : DEFAULT_PAGE_HEIGHT;
  }

  /**
   * Records a page's rendered height. `final` says its image (or error view)
   * is showing; a placeholder's height counts only while the page is mounted.
   * Answers whether anything changed.
   */
  measure(index: number, height: number, final: boolean): boolean {
    if (index < 0 || index >= this.count || !(height >= 0)) return false;
    const was = this._heights[index];
    const wasFinal = this._final[index] === 1;
    if (was === height && wasFinal === final) return false;
    if (wasFinal) {
      this._finalSum -= was;
      this._finalCount--;
    }
    this._heights[index] = height;
    this._final[index] = final ? 1 : 0;
    if (final) {
      this._finalSum += height;
      this._finalCount++;
    }
    return true;
  }

  /** Whether the page's height is its real one. */
  isFinal(index: number): boolean {
    return this._final[index] === 1;
  }

  /** The height a page takes: measured while mounted or once final, else the estimate. */
  heightOf(index: number, mounted: boolean): number {
    const h = this._heights[index];
    if (Number.isNaN(h)) return this.estimate;
    if (this._final[index] === 1 || mounted) return h;
    return this.estimate;
  }

  /** The top of every page and the total height, for the given mounted range. */
  offsets(range: MountRange): Float64Array {
    const out = new Float64Array(this.count + 1);
    let y = 0;
    for (let i = 0; i < this.count; i++) {
      out[i] = y;
      y += this.heightOf(i, i >= range.first && i <= range.last);
    }
    out[this.count] = y;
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
