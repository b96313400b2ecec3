import { BarController, type BarElement, type UpdateMode } from 'chart.js';

/** The controller's id: a chart or series of this type draws its bars with it. */
export const GROUPED_BAR = 'groupedBar';

/** The bar controller's own lookups, which the library's public types leave out. */
interface BarLookups {
  updateElements(bars: BarElement[], start: number, count: number, mode: UpdateMode): void;
  getFirstScaleIdForIndexAxis(): string;
  _getAxis(): string[];
  _getStackIndex(datasetIndex?: number, name?: string, dataIndex?: number): number;
}
const Bars = BarController as unknown as new (
  ...args: ConstructorParameters<typeof BarController>
) => InstanceType<typeof BarController> & BarLookups;

/**
 * Bars side by side, one group per step, placed as chart.js places them. For every bar, chart.js
 * looks up again the group's axes and this series' place in the group, each a walk over every
 * series (744 bars × 24 series for a month of 24 PICs). Neither changes while one series' bars
 * are placed, so there each is looked up once.
 */
export class GroupedBarController extends Bars {
  static id = GROUPED_BAR;
  private placing?: { axes?: string[]; scaleId?: string; stackIndex?: Map<string, number> };

  override updateElements(bars: BarElement[], start: number, count: number, mode: UpdateMode): void {
    this.placing = {};
    try {
      super.updateElements(bars, start, count, mode);
    } finally {
      this.placing = undefined;
    }
  }

  override getFirstScaleIdForIndexAxis(): string {
    if (!this.placing) return super.getFirstScaleIdForIndexAxis();
    return (this.placing.scaleId ??= super.getFirstScaleIdForIndexAxis());
  }

  override _getAxis(): string[] {
    if (!this.placing) return super._getAxis();
    return (this.placing.axes ??= super._getAxis());
  }

  override _getStackIndex(datasetIndex?: number, name?: string, dataIndex?: number): number {
    // With `skipNull` the place depends on which series have a value at the step.
    if (!this.placing || dataIndex !== undefined) return super._getStackIndex(datasetIndex, name, dataIndex);
    const known = (this.placing.stackIndex ??= new Map());
    const key = `${datasetIndex}/${name}`;
    let index = known.get(key);
    if (index === undefined) known.set(key, (index = super._getStackIndex(datasetIndex, name, dataIndex)));
    return index;
  }
}
