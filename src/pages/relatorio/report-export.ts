export interface ExportOption {
  id: 'xls' | 'csv';
  label: string;
}

export const EXPORT_OPTIONS: ExportOption[] = [
  { id: 'xls', label: '.XLS' },
  { id: 'csv', label: '.CSV' },
];

export const SAVE_FAILED_TITLE = 'Erro ao salvar relatório';
export const OPEN_FAILED_TITLE = 'Atenção';
export const OPEN_FAILED_TEXT = 'É necessário o Excel estar instalado para abrir o arquivo baixado em: ';

/** The user-facing text of a failed export; anything unexpected gets the download text. */
export function exportFailureText(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
