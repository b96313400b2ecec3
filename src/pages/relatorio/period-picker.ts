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
import { intervalText, PeriodPreset, ReportPeriod } from './report-period';
import { PICKER_CSS } from './period-picker-style';
import { describeDay, focusInside, markDialog, opensPicker, setReachable, withLetter } from './period-picker-a11y';

type Picker = InstanceType<typeof create>;

function presetRanges(presets: PeriodPreset[]): Record<string, [DateTime, DateTime]> {
  const ranges: Record<string, [DateTime, DateTime]> = {};
  for (const p of presets) ranges[p.label] = [new DateTime(p.start), new DateTime(p.end)];
  return ranges;
}

/**
 * The date field and its range picker: calendars, the presets, Cancelar/Selecionar. Built once
 * per screen; later changes of `earliest` only move its lower limit.
 */
@Component({
  selector: 'app-period-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A text area, not an input, so that the whole period shows at large text, on two lines if need be.
  template: `<textarea
    #field
    class="period-field"
    rows="1"
    readonly
    aria-label="Período"
    aria-haspopup="dialog"
    [value]="text()"
    (keydown)="keydown($event)"
  ></textarea>`,
})
export class PeriodPicker implements OnDestroy {
  readonly period = input.required<ReportPeriod>();
  readonly earliest = input.required<Date>();
  readonly latest = input.required<Date>();
  readonly presets = input.required<PeriodPreset[]>();
  readonly chosen = output<ReportPeriod>();

  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');
  private picker: Picker | undefined;
  protected readonly text = () => intervalText(this.period());

  constructor() {
    effect(() => {
      const earliest = this.earliest();
      const presets = this.presets();
      const el = this.field().nativeElement;
      untracked(() => (this.picker ? this.moveEarliest(earliest, presets) : this.setUp(el)));
    });
    effect(() => {
      const { start, end } = this.period();
      untracked(() => this.picker?.setDateRange(start, end));
    });
  }

  ngOnDestroy(): void {
    if (this.picker?.isShown()) setReachable(this.picker.ui.wrapper, false);
    this.picker?.destroy();
    this.picker = undefined;
  }

  private setUp(element: HTMLTextAreaElement): void {
    const period = this.period();
    this.picker = new create({
      element,
      // The library's sheet is copied among the assets at build time; the app's look follows it.
      css: ['assets/easepick/index.css', `data:text/css,${encodeURIComponent(PICKER_CSS)}`],
      lang: 'pt-BR',
      format: 'DD/MM/YYYY',
      calendars: 1,
      // Brazilian calendars start the week on Sunday.
      firstDay: 0,
      grid: 1,
      autoApply: false,
      zIndex: 20,
      locale: {
        cancel: 'Cancelar',
        apply: 'Selecionar',
        previousMonth: '<span aria-hidden="true">‹</span><span class="sr-only">Mês anterior</span>',
        nextMonth: '<span aria-hidden="true">›</span><span class="sr-only">Próximo mês</span>',
      },
      plugins: [RangePlugin, PresetPlugin, LockPlugin, KbdPlugin],
      // The field itself opens the picker (keydown below): no button of the plugin beside it.
      ...({ KbdPlugin: { html: '<span></span>' } } as object),
      RangePlugin: { startDate: new DateTime(period.start), endDate: new DateTime(period.end), delimiter: ' ⇔ ', tooltip: false },
      PresetPlugin: { customPreset: presetRanges(this.presets()), position: 'bottom' },
      LockPlugin: { minDate: this.earliest(), maxDate: this.latest() },
      setup: (picker: Picker) => {
        picker.on('select', (e: CustomEvent<{ start: DateTime; end: DateTime }>) => {
          const { start, end } = e.detail;
          // The field keeps the app's own text; the picker writes its format there too.
          element.value = intervalText({ start, end });
          this.chosen.emit({ start: new Date(start.getTime()), end: new Date(end.getTime()) });
        });
        // The keyboard plugin numbers its stops from 1; document order is the order it means.
        picker.on('view', (e: CustomEvent<{ view: string; target: HTMLElement }>) => {
          for (const el of picker.ui.container.querySelectorAll<HTMLElement>('[tabindex]'))
            if (el.tabIndex > 0) el.tabIndex = 0;
          // After the range plugin has marked the day.
          if (e.detail.view === 'CalendarDay') queueMicrotask(() => describeDay(e.detail.target));
          if (e.detail.view === 'CalendarDayName') withLetter(e.detail.target);
        });
        picker.on('show', () => {
          setReachable(picker.ui.wrapper, true);
          queueMicrotask(() => focusInside(picker.ui.container));
        });
        picker.on('hide', () => {
          const focusWasInside = picker.ui.wrapper.contains(document.activeElement) || document.activeElement === document.body;
          setReachable(picker.ui.wrapper, false);
          if (focusWasInside) element.focus();
        });
        picker.on('render', () => markDialog(picker.ui.container));
        markDialog(picker.ui.container);
        setReachable(picker.ui.wrapper, false);
      },
    });
    element.value = intervalText(period);
  }

  protected keydown(event: KeyboardEvent): void {
    if (!opensPicker(event)) return;
    event.preventDefault();
    this.picker?.show();
  }

  private moveEarliest(earliest: Date, presets: PeriodPreset[]): void {
    const picker = this.picker!;
    const lock = picker.PluginManager.getInstance('LockPlugin') as { options: { minDate: DateTime } } | undefined;
    const preset = picker.PluginManager.getInstance('PresetPlugin') as { options: { customPreset: unknown } } | undefined;
    if (lock) lock.options.minDate = new DateTime(earliest);
    if (preset) preset.options.customPreset = presetRanges(presets);
    picker.renderAll();
  }
}
