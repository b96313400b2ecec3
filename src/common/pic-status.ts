/** Words for what the app otherwise shows by colour or letter alone: a PIC's communication and kind. */
export function communicationText(status: string | undefined): string {
  switch (status) {
    case 'OK':
      return 'online';
    case 'INTERMITTENT':
      return 'intermitente';
    case 'FAIL':
      return 'inoperante';
    default:
      return '';
  }
}

/** "online", "inoperante, somente monitoramento", …: what a screen reader says beside a PIC's name. */
export function picStatusText(pic: { communicationStatus?: string; onlyMonitoring?: boolean }): string {
  const parts = [communicationText(pic.communicationStatus)];
  if (pic.onlyMonitoring) parts.push('somente monitoramento');
  return parts.filter(Boolean).join(', ');
}
