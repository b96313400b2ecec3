/*
 * Writes reports into a folder under a base directory that depends on the platform, and hands a
 * written file to the phone's file opener. The folder must exist before `write`, which does not
 * create it; the path `write` returns is what `open` takes. Plugin errors reach the caller as
 * rejections.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ReportFiles } from './report-files';

/** The app's documents folder on iOS, its folder on the external storage elsewhere. */
export const baseDirectory = (platform: string): Directory =>
  platform === 'ios' ? Directory.Documents : Directory.External;

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives "data:<type>;base64,<content>"; the plugin wants the base64 alone, so
    // everything up to the first comma goes.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

export class NativeReportFiles implements ReportFiles {
  /**
   * Read once at construction, so one instance cannot check one base folder and write to another.
   */
  private readonly directory = baseDirectory(Capacitor.getPlatform());

  async folderExists(folder: string): Promise<void> {
    const { type } = await Filesystem.stat({ path: folder, directory: this.directory });
    if (type !== 'directory') throw new Error(`${folder} is not a folder`);
  }

  async createFolder(folder: string): Promise<void> {
    await Filesystem.mkdir({ path: folder, directory: this.directory, recursive: false });
  }

  async write(folder: string, name: string, data: Blob): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: folder, directory: this.directory });
    await Filesystem.writeFile({ path: `${folder}/${name}`, directory: this.directory, data: await base64Of(data) });
    return `${uri}/${name}`;
  }

  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}
