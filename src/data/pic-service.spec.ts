/*
 * Exercises PicService from the outside: PIC lists and selections go in, and the tests look at
 * what its streams announce, what the record store holds and which requests are sent. The list
 * lives under 'client' and the selection under 'picSelecionadoStorage', and several cases seed or
 * read those records directly. Most tests use the in-memory fakes. The last group puts the app's
 * IonicRecordStore over a counting backing to see how often storage is read. Subscriptions are
 * made before the action wherever every announcement has to be counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { IonicRecordStore } from '../platform/record-store/ionic-record-store';
import { RECORD_STORE } from '../platform/record-store/record-store';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { ClientRecord, PicRecord } from './client-model';
import { foldName } from './name-folding';
import { RequestRefused } from './data-api';
import { PicService } from './pic-service';

const pic = (picId: number, name: string, visible = true): PicRecord => ({ picId, name, visible });

describe('name folding', () => {
  // Decomposition splits a letter from its mark and only the mark is removed, so 'ç' becomes 'Ç'
  // and then 'C'. The dash is no combining mark and stays.
  it.each([
    ['São João', 'SAO JOAO'],
    ['sao joao', 'SAO JOAO'],
    ['Área 2', 'AREA 2'],
    ['Fazenda Paraíso – Talhão Ç', 'FAZENDA PARAISO – TALHAO C'],
    ['ñandú', 'NANDU'],
  ])('%s folds to %s', (name, folded) => expect(foldName(name)).toBe(folded));
});

describe('PicService', () => {
  let fakes: PlatformFakes;
  let service: PicService;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providePlatformFakes(fakes)],
    });
    service = TestBed.inject(PicService);
    http = TestBed.inject(HttpTestingController);
    // Requests take their Authorization value from this record, so it has to be stored before the
    // first one is sent.
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'id-token' });
  });

  // 'area 1' and 'ÁREA 1' both fold to 'AREA 1', so their place in the server's list decides: 2
  // before 4, then 'Área 2'. PIC 3 is invisible and reaches neither the stream nor the store.
  it('sorts by folded name, keeps equal names in server order, stores and announces visible PICs', async () => {
    const client: ClientRecord = {
      clientId: 7,
      pics: [pic(1, 'Área 2'), pic(2, 'area 1'), pic(3, 'Hidden', false), pic(4, 'ÁREA 1')],
    };
    const lists: PicRecord[][] = [];
    service.getPicLista().subscribe((l) => lists.push(l));
    await service.updatePicLista(client);
    expect(lists.map((l) => l.map((p) => p.name))).toEqual([['area 1', 'ÁREA 1', 'Área 2']]);
    expect((fakes.recordStore.data.get('client') as ClientRecord).pics.map((p) => p.picId)).toEqual([2, 4, 1]);
    expect(lists[0][0].normalizedUpperCaseName).toBe('AREA 1');
  });

  it('stores an all-invisible client with an empty list, announces it, and cannot select a first PIC', async () => {
    const lists: PicRecord[][] = [];
    service.getPicLista().subscribe((l) => lists.push(l));
    await service.updatePicLista({ clientId: 9, pics: [pic(1, 'A', false)] });
    // An empty list is still announced once, so subscribers learn that there is nothing to show.
    expect(lists).toEqual([[]]);
    // The rejection carries no value, so a caller cannot read a reason from it.
    await expect(service.setFirstPicSelecionado()).rejects.toBeUndefined();
  });

  // A late subscriber gets only the latest selection, not the earlier ones. Subscribers receive
  // the very object that was passed in, so a change made to it in one place shows in the others.
  it('streams deliver nothing before the first value, then the latest value at once, as the same objects', async () => {
    const early: PicRecord[] = [];
    service.getPicSelecionado().subscribe((p) => early.push(p));
    expect(early).toEqual([]);
    const a = pic(1, 'A');
    const b = pic(2, 'B');
    await service.changePicSelecionado(a);
    await service.changePicSelecionado(b);
    const late: PicRecord[] = [];
    service.getPicSelecionado().subscribe((p) => late.push(p));
    expect(late).toHaveLength(1);
    expect(late[0]).toBe(b);
    expect(early[0]).toBe(a);
  });

  it('announces a selection only after the store has written it', async () => {
    // The starting text tells two failures apart: it remains if nothing was announced, whereas an
    // announcement made before the write would leave undefined.
    let storedWhenAnnounced: unknown = 'not announced';
    service.getPicSelecionado().subscribe(() => {
      storedWhenAnnounced = fakes.recordStore.data.get('picSelecionadoStorage');
    });
    await service.changePicSelecionado(pic(5, 'Cinco'));
    expect(storedWhenAnnounced).toMatchObject({ picId: 5 });
  });

  it.each([
    ['a stored predecessor offline', { ...pic(1, 'A'), semConexao: true }, true],
    ['a stored predecessor online', { ...pic(1, 'A'), semConexao: false }, false],
    ['no stored predecessor', undefined, false],
  ])('a new selection after %s takes over its offline mark', async (_case, stored, expected) => {
    if (stored) fakes.recordStore.data.set('picSelecionadoStorage', stored);
    // The new record starts with the opposite mark, so the case fails if the service leaves it
    // untouched.
    const next = { ...pic(2, 'B'), semConexao: !expected };
    await service.changePicSelecionado(next);
    expect(next.semConexao).toBe(expected);
  });

  // PIC 1 takes over true from the stored 'Antes' and is stored that way. Setting its mark to
  // false afterwards changes only the object in memory, so PIC 2 still receives true from the
  // store.
  it('carries the mark as it was stored, not as a screen changed the shared record afterwards', async () => {
    fakes.recordStore.data.set('picSelecionadoStorage', { ...pic(9, 'Antes'), semConexao: true });
    const a = pic(1, 'A');
    const b = pic(2, 'B');
    await service.changePicSelecionado(a);
    a.semConexao = false;
    await service.changePicSelecionado(b);
    expect([a.semConexao, b.semConexao]).toEqual([false, true]);
  });

  it('selects the first PIC by name again after a reload', async () => {
    await service.updatePicLista({ clientId: 1, pics: [pic(1, 'Zeta'), pic(2, 'Alfa')] });
    await service.changePicSelecionado(pic(1, 'Zeta'));
    await service.updatePicLista({ clientId: 1, pics: [pic(1, 'Zeta'), pic(2, 'Alfa')] });
    await service.setFirstPicSelecionado();
    // Zeta was selected before the reload, but the earlier choice does not count: Alfa comes first
    // by name, so PIC 2 is stored.
    expect((fakes.recordStore.data.get('picSelecionadoStorage') as PicRecord).picId).toBe(2);
  });

  // The first call finds no stored client and must resolve without announcing anything. After the
  // record is seeded, 'A' sorts before 'b', so PIC 2 is selected although it is stored second.
  it('starts offline from the stored list, sorted, selecting its first PIC; nothing when none is stored', async () => {
    const selected: PicRecord[] = [];
    service.getPicSelecionado().subscribe((p) => selected.push(p));
    await service.startUpListaLocalStorage();
    expect(selected).toEqual([]);
    fakes.recordStore.data.set('client', { clientId: 1, pics: [pic(1, 'b'), pic(2, 'A')] });
    await service.startUpListaLocalStorage();
    expect(selected.map((p) => p.picId)).toEqual([2]);
  });

  it('announces the day of an update at local midnight', () => {
    const days: Date[] = [];
    service.getUpdateDate().subscribe((d) => days.push(d));
    // Months count from zero, so 4 is May. The time of day is cut off in local time.
    service.setUpdateDate(new Date(2026, 4, 3, 15, 42, 10));
    expect(days[0]).toEqual(new Date(2026, 4, 3, 0, 0, 0, 0));
  });

  // The ids become repeated parameters in the order given, 12 before 7, and the colons of the
  // times appear unescaped in the address.
  it('requests readings with the ids in order and the texts as given', async () => {
    const answer = service.getPICsData([12, 7], '2026-05-01T00:00:00', '2026-05-02T00:00:00', 'HOURS');
    const request = await vi.waitFor(() =>
      http.expectOne(
        `${environment.apiBaseUrl}/v2/pics/data/gmt-3?id=12&id=7&start=2026-05-01T00:00:00&end=2026-05-02T00:00:00&unit=HOURS`,
      ),
    );
    expect(request.request.headers.get('Authorization')).toBe('id-token');
    expect(request.request.headers.get('X-API-VERSION')).toBe('2');
    request.flush([{ name: 'A', dataFragment: [] }]);
    await expect(answer).resolves.toEqual([{ name: 'A', dataFragment: [] }]);
  });

  it('exports CSV in capitals as a text/csv file and refuses other formats without a request', async () => {
    const file = service.exportData(3, 's', 'e', 'CSV');
    // The format was given as 'CSV' but appears in lower case in the path.
    const request = await vi.waitFor(() =>
      http.expectOne(`${environment.apiBaseUrl}/v2/pics/data.csv/gmt-3?id=3&start=s&end=e`),
    );
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(new ArrayBuffer(3));
    await expect(file).resolves.toMatchObject({ mimeType: 'text/csv' });

    await expect(service.exportData(3, 's', 'e', 'pdf')).rejects.toEqual(
      new RequestRefused(400, 'Formato "pdf" não suportado.'),
    );
    // Fails if any request is still open, which shows that the refused format was turned down
    // before anything was sent.
    http.verify();
  });
});

describe('PicService over the record store of the app', () => {
  it('a selection read ahead in the first-open wait needs no store trip when the first PIC is selected', async () => {
    const data = new Map<string, unknown>([['picSelecionadoStorage', { ...pic(9, 'Antes'), semConexao: true }]]);
    const reads: string[] = [];
    // Stands in for the storage engine and logs the key of each read. Values are cloned on the way
    // in and out, so a later change to a shared object cannot reach the stored data unless it is
    // written.
    const backing = {
      get: async (key: string) => (reads.push(key), structuredClone(data.get(key))),
      set: async (key: string, value: unknown) => void data.set(key, structuredClone(value)),
    };
    // The record store is provided after the platform fakes because the last provider for a token
    // wins; placed before them it would be replaced by the fake.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(createPlatformFakes()),
        { provide: RECORD_STORE, useValue: new IonicRecordStore('test', async () => backing as never) },
      ],
    });
    const service = TestBed.inject(PicService);
    service.readSelectionAhead();
    // The read ahead is not awaited by its caller, so the test waits until it has reached the
    // backing before going on.
    await vi.waitFor(() => expect(reads).toEqual(['picSelecionadoStorage']));

    await service.updatePicLista({ clientId: 1, pics: [pic(2, 'Bela Vista'), pic(1, 'Água Limpa')] });
    await service.setFirstPicSelecionado();
    // the client record comes from the copy just written, the stored mark from the read ahead
    expect(reads).toEqual(['picSelecionadoStorage']);
    // 'Água Limpa' folds to 'AGUA LIMPA' and comes before 'BELA VISTA', so PIC 1 is selected. Its
    // offline mark is the one stored with 'Antes', although no second read took place.
    expect(data.get('picSelecionadoStorage')).toMatchObject({ picId: 1, semConexao: true });
  });
});
