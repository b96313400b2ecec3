import { ReportFiles } from './report-files';

/**
 * A browser has no folders of the app's own: the file is handed to the user as a download under
 * its name, which is all that opening it can mean there.
 */
export class WebReportFiles implements ReportFiles {
  constructor(private readonly doc: Document = document) {}

  async folderExists(): Promise<void> {}
  async createFolder(): Promise<void> {}

  async write(folder: string, name: string, data: Blob): Promise<string> {
    const url = URL.createObjectURL(data);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return `${folder}/${name}`;
  }

  async open(): Promise<void> {}
}
