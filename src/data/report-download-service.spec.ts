/*
 * Runs ReportDownloadService against an in-memory fake of the phone's files and a mocked
 * exportData, so neither a server nor a disk is involved. The cases follow an export through its
 * steps (folder, request, write, open) and check what the caller receives and what stays in the
 * fake afterwards. The fakes are rebuilt or reset before every case, so nothing carries over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_FILES } from '../platform/report-files/report-files';
import { FakeReportFiles } from '../testing/platform-fakes';
import { RequestRefused } from './data-api';
import { PicService } from './pic-service';
import {
  EXPORT_FAILED,
  FOLDER_FAILED,
  ReportDownloadService,
  WRITE_FAILED,
} from './report-download-service';

describe('ReportDownloadService', () => {
  let files: FakeReportFiles;
  const exportData = vi.fn();
  const T = Date.UTC(2026, 2, 10, 18, 30, 0, 123);

  beforeEach(() => {
    // Only Date is faked: the file name ends in epoch milliseconds and must be predictable, while
    // promises and timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    files = new FakeReportFiles();
    exportData.mockReset();
    exportData.mockResolvedValue({ data: new Blob(['a;b']), mimeType: 'application/vnd.ms-excel' });
    TestBed.configureTestingModule({
      providers: [
        { provide: REPORT_FILES, useValue: files },
        { provide: PicService, useValue: { exportData } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const download = () => TestBed.inject(ReportDownloadService).downloadReport([7, 12], 'S', 'E', 'xls');

  it('creates the folder on the first export, only writes on the next, and opens what it wrote', async () => {
    const first = await download();
    expect(first.fullPathToFile).toBe(`file:///base/Velta-Agro/export_velta_${T}.xls`);
    expect(exportData).toHaveBeenCalledWith([7, 12], 'S', 'E', 'xls');
    // One millisecond later gives a second file name; at the same T both writes would share one
    // key and the map would hold a single file.
    vi.setSystemTime(T + 1);
    const createFolder = vi.spyOn(files, 'createFolder');
    const second = await download();
    expect(createFolder).not.toHaveBeenCalled();
    expect([...files.written.keys()]).toEqual([`Velta-Agro/export_velta_${T}.xls`, `Velta-Agro/export_velta_${T + 1}.xls`]);
    await second.open();
    expect(files.opened).toEqual([[second.fullPathToFile, 'application/vnd.ms-excel']]);
  });

  it.each([
    ['the folder cannot be created', () => files.failing.add('createFolder'), FOLDER_FAILED],
    ['the export request fails', () => exportData.mockRejectedValue({ status: 0, statusText: 'Unknown Error' }), EXPORT_FAILED],
    ['the format is refused', () => exportData.mockRejectedValue(new RequestRefused(400, 'Formato "pdf" não suportado.')), EXPORT_FAILED],
    ['the file cannot be written', () => files.failing.add('write'), WRITE_FAILED],
  ])('fails in Portuguese when %s, and leaves no file', async (_case, breakIt, message) => {
    // The table is built before beforeEach has assigned `files`, so each row carries a function
    // that is run only here, on the current fakes.
    breakIt();
    await expect(download()).rejects.toMatchObject({ message, sourceError: expect.anything() });
    expect(files.written.size).toBe(0);
  });

  it('keeps the written file when no app opens it', async () => {
    files.failing.add('open');
    const saved = await download();
    // Opening happens outside the service's wrapped steps, so the raw error arrives instead of a
    // message and sourceError pair.
    await expect(saved.open()).rejects.toThrow('open failed');
    expect(files.written.size).toBe(1);
  });
});
