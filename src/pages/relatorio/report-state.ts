export type ReportError = 'NO_DATA' | 'UNKNOWN_ERROR' | null;

export interface ReportStatus {
  hasPics: boolean;
  hasSensor: boolean;
  /** The selection changed since the last search. */
  showGenerateReport: boolean;
  error: ReportError;
  isLoading: boolean;
}

export interface ReportView {
  selectNotice: boolean;
  generateButton: boolean;
  chart: boolean;
  hint: boolean;
}

export const NO_DATA_TEXT = 'Nenhum dado coletado para a(s) PIC(s) selecionada(s)';
export const SELECT_TEXT = 'Selecione pelo menos 1 PIC, 1 período e um sensor.';

export function reportView(s: ReportStatus): ReportView {
  const complete = s.hasPics && s.hasSensor;
  const settled = !s.showGenerateReport && s.error === null;
  return {
    selectNotice: !complete,
    // After a failure the same search may be tried again; "no data" waits for another selection.
    generateButton: complete && ((s.showGenerateReport && s.error === null) || s.error === 'UNKNOWN_ERROR'),
    chart: settled && s.hasSensor,
    hint: settled && !s.isLoading,
  };
}

export function searchError(failure: unknown): Exclude<ReportError, null> {
  const status = (failure as { status?: unknown } | null)?.status;
  return status === 404 ? 'NO_DATA' : 'UNKNOWN_ERROR';
}
