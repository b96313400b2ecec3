import { inject, Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { REPORT_FILES } from '../platform/report-files/report-files';
import { PicService } from './pic-service';
import { Clock } from '../common/clock';

export interface SavedReport {
  fullPathToFile: string;
  /** Hands the file to another app; fails when none could open it. */
  open(): Promise<void>;
}

/** A failed export: `message` is for the user, `sourceError` is not shown. */
export interface ReportFailure {
  message: string;
  sourceError: unknown;
}

export const FOLDER_FAILED = 'Não foi possível acessar o sistema de arquivos para salvar o relatório.';
export const EXPORT_FAILED = 'Não foi possível efetuar o download neste momento.';
export const WRITE_FAILED = 'Não foi possível salvar o relatório no disco.';

export const reportFileName = (epochMs: number, format: string): string => `export_velta_${epochMs}.${format}`;

/** An export of the report screen as a file on the phone: a new file every time, nothing deleted. */
@Injectable({ providedIn: 'root' })
export class ReportDownloadService {
  private readonly pics = inject(PicService);
  private readonly files = inject(REPORT_FILES);
  private readonly clock = inject(Clock);
  private readonly folder = environment.reportFolder;

  async downloadReport(ids: number[], start: string, end: string, format: string): Promise<SavedReport> {
    await this.step(FOLDER_FAILED, () =>
      this.files.folderExists(this.folder).catch(() => this.files.createFolder(this.folder)),
    );
    const file = await this.step(EXPORT_FAILED, () =>
      this.pics.exportData(ids, start, end, format),
    );
    const name = reportFileName(this.clock.nowMs(), format);
    const fullPathToFile = await this.step(WRITE_FAILED, () => this.files.write(this.folder, name, file.data));
    return { fullPathToFile, open: () => this.files.open(fullPathToFile, file.mimeType) };
  }

  private async step<T>(message: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (sourceError) {
      throw { message, sourceError } satisfies ReportFailure;
    }
  }
}
