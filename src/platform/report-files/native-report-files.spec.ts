import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { NativeReportFiles } from './native-report-files';

// The phone's file system as the plugin presents it: folders and files per base folder.
const phone = vi.hoisted(() => {
  const BASES: Record<string, string> = {
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/A1/Documents/',
    EXTERNAL: 'file:///storage/emulated/0/Android/data/br.com.veltaagro/files/',
  };
  const folders = new Set<string>();
  const files = new Map<string, string>();
  const calls: string[] = [];
  const at = (directory: unknown, path: string) => {
    calls.push(String(directory));
    if (!(String(directory) in BASES)) throw new Error(`no base folder ${String(directory)}`);
    return `${BASES[String(directory)]}${path}`;
  };
  const fs: Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'getUri' | 'writeFile'> = {
    stat: async ({ path, directory }) => {
      if (!folders.has(at(directory, path))) throw new Error('File does not exist');
      return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: at(directory, path), name: path };
    },
    mkdir: async ({ path, directory }) => {
      if (folders.has(at(directory, path))) throw new Error('Directory exists');
      folders.add(at(directory, path));
    },
    getUri: async ({ path, directory }) => ({ uri: at(directory, path) }),
    writeFile: async ({ path, directory, data }) => {
      const folder = at(directory, path).replace(/\/[^/]*$/, '');
      if (!folders.has(folder)) throw new Error('Parent folder does not exist');
      files.set(at(directory, path), String(data));
      return { uri: at(directory, path) };
    },
  };
  return { folders, files, calls, fs, opened: [] as [string, string][] };
});

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: phone.fs,
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async ({ filePath, contentType }: { filePath: string; contentType: string }) => void phone.opened.push([filePath, contentType]) },
}));

describe('NativeReportFiles', () => {
  beforeEach(() => {
    phone.folders.clear();
    phone.files.clear();
    phone.calls.length = 0;
    phone.opened.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', 'DOCUMENTS', 'file:///var/mobile/Containers/Data/Application/A1/Documents/'],
    ['android', 'EXTERNAL', 'file:///storage/emulated/0/Android/data/br.com.veltaagro/files/'],
    ['web', 'EXTERNAL', 'file:///storage/emulated/0/Android/data/br.com.veltaagro/files/'],
  ])('on %s writes "Velta-Agro/<name>" under the %s base folder and gives that full path', async (platform, base, address) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const files = new NativeReportFiles();
    const name = 'export_velta_1773167400000.xls';

    await expect(files.folderExists('Velta-Agro')).rejects.toThrow();
    await files.createFolder('Velta-Agro');
    await expect(files.folderExists('Velta-Agro')).resolves.toBeUndefined();
    const path = await files.write('Velta-Agro', name, new Blob(['Data;Chuva\n10/03;1,5'], { type: 'application/vnd.ms-excel' }));
    await files.open(path, 'application/vnd.ms-excel');

    expect(path).toBe(`${address}Velta-Agro/${name}`);
    expect(atob(phone.files.get(path)!)).toBe('Data;Chuva\n10/03;1,5');
    expect(new Set(phone.calls)).toEqual(new Set([base]));
    expect(phone.opened).toEqual([[path, 'application/vnd.ms-excel']]);
  });

  it('keeps the base folder of the platform it was created on', async () => {
    const platform = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const files = new NativeReportFiles();
    platform.mockReturnValue('android');
    await files.createFolder('Velta-Agro');
    expect(new Set(phone.calls)).toEqual(new Set(['DOCUMENTS']));
  });
});
