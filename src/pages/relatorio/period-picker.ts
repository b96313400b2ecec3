import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  OnDestroy,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { create, DateTime, KbdPlugin, LockPlugin, PresetPlugin, RangePlugin } from '@easepick/bundle';
import easepickCss from '@easepick/bundle/dist/index.css' with { loader: 'text' };
import { intervalText, PeriodPreset, ReportPeriod } from './report-period';
import { PICKER_CSS } from './period-picker-style';

type Picker = InstanceType<typeof create>;

/**
 * The date field and its range picker: calendars, the presets, Cancelar/Selecionar. Built once
 * per screen; later changes of `earliest` only move its lower limit.
 */
@Component({
  selector: 'app-period-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input #field class="period-field" readonly aria-label="Período" [value]="text()" />`,
})
export class PeriodPicker implements OnDestroy {
  readonly period = input.required<ReportPeriod>();
  readonly earliest = input.required<Date>();
  readonly latest = input.required<Date>();
  readonly presets = input.required<PeriodPreset[]>();
  readonly chosen = output<ReportPeriod>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private picker: Picker | undefined;
  protected readonly text = () => intervalText(this.period());

  constructor() {
    effect(() => {
      const earliest = this.earliest();
      const el = this.field().nativeElement;
      untracked(() => (this.picker ? this.moveEarliest(earliest) : this.setUp(el)));
    });
  }

  ngOnDestroy(): void {
    this.picker?.destroy();
    this.picker = undefined;
  }

  private setUp(element: HTMLInputElement): void {
    const period = this.period();
    const customPreset: Record<string, [DateTime, DateTime]> = {};
    for (const p of this.presets()) customPreset[p.label] = [new DateTime(p.start), new DateTime(p.end)];
    this.picker = new create({
      element,
      css: easepickCss + PICKER_CSS,
      lang: 'pt-BR',
      format: 'DD/MM/YYYY',
      calendars: 1,
      grid: 1,
      autoApply: false,
      zIndex: 20,
      locale: { cancel: 'Cancelar', apply: 'Selecionar' },
      plugins: [RangePlugin, PresetPlugin, LockPlugin, KbdPlugin],
      RangePlugin: { startDate: new DateTime(period.start), endDate: new DateTime(period.end), delimiter: ' ⇔ ', tooltip: false },
      PresetPlugin: { customPreset, position: 'bottom' },
      LockPlugin: { minDate: this.earliest(), maxDate: this.latest() },
      setup: (picker: Picker) =>
        picker.on('select', (e: CustomEvent<{ start: DateTime; end: DateTime }>) => {
          const { start, end } = e.detail;
          // The field keeps the app's own text; the picker writes its format there too.
          element.value = intervalText({ start, end });
          this.chosen.emit({ start: new Date(start.getTime()), end: new Date(end.getTime()) });
        }),
    });
    element.value = intervalText(period);
  }

  private moveEarliest(earliest: Date): void {
    const picker = this.picker!;
    const lock = picker.PluginManager.getInstance('LockPlugin') as { options: { minDate: DateTime } } | undefined;
    if (!lock) return;
    lock.options.minDate = new DateTime(earliest);
    picker.renderAll();
  }
}
