import { InjectionToken } from '@angular/core';

/**
 * Where report files go. On phones a folder of the app's own storage (documents on iOS, external
 * storage elsewhere) and the file opener; in a browser the user's downloads.
 */
export interface ReportFiles {
  /** Fails when the folder is missing or cannot be examined. */
  folderExists(folder: string): Promise<void>;
  /** Creates the folder, replacing nothing that exists. */
  createFolder(folder: string): Promise<void>;
  /** Writes the file into the folder and gives its full path. */
  write(folder: string, name: string, data: Blob): Promise<string>;
  /** Hands the file to another app; fails when none could open it. */
  open(path: string, mimeType: string): Promise<void>;
}

export const REPORT_FILES = new InjectionToken<ReportFiles>('ReportFiles');

/** Loads the real implementation on first use: the file plugins stay out of the first bundle. */
export class LazyReportFiles implements ReportFiles {
  private loaded?: Promise<ReportFiles>;
  constructor(private readonly load: () => Promise<ReportFiles>) {}
  private impl(): Promise<ReportFiles> {
    this.loaded ??= this.load();
    return this.loaded;
  }
  async folderExists(folder: string): Promise<void> {
    return (await this.impl()).folderExists(folder);
  }
  async createFolder(folder: string): Promise<void> {
    return (await this.impl()).createFolder(folder);
  }
  async write(folder: string, name: string, data: Blob): Promise<string> {
    return (await this.impl()).write(folder, name, data);
  }
  async open(path: string, mimeType: string): Promise<void> {
    return (await this.impl()).open(path, mimeType);
  }
}
