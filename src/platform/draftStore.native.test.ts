/*
 * Drives the native draft store through its public calls and then looks at the folder underneath,
 * so both the answers and the files left behind are checked. Each save should leave one list file
 * per kind plus one file per picture, and the tests count names on that basis. Failures are
 * brought about by damaging files directly or by spying on File and Paths, whose replaced members
 * are shared state and must be restored between tests.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type ScanKind } from '@/core/drafts/scanDraft';

import { draftStore, ownerDirectoryName } from './draftStore.native';
import { draftFixtures, EXPECTED_LISTING, listedAfterSaves, shot } from './draftStore.testing';

// The app tests' stand-in store (test/setup.ts) is not the subject here.
jest.unmock('./draftStore.native');

// jest-expo backs expo-file-system with an in-memory file system; each test starts without drafts.
beforeEach(() => {
  const root = new Directory(Paths.document, 'scan-drafts');
  if (root.exists) root.delete();
});
// Runs before the next beforeEach, which itself reads Paths.document: a throwing getter left in
// place would break the setup of the following test.
afterEach(() => jest.restoreAllMocks());

const OWNER = 'vendor@example.com';
/**
 * The draft helper stamps OWNER on what it builds, so tests for another vendor replace the owner
 * field themselves.
 */
const { draft, loaded } = draftFixtures(() => draftStore, OWNER, 'sneakers');

/**
 * Makes only a handle, not a folder on disk, so it can also be used to check that the folder is
 * gone.
 */
const vendorFolder = (owner = OWNER) =>
  new Directory(Paths.document, 'scan-drafts', ownerDirectoryName(owner));
const fileNames = (owner = OWNER) =>
  vendorFolder(owner)
    .list()
    .map((entry) => entry.name)
    .sort();

describe('native draft store', () => {
  it('gives back the fields and photos it kept, each photo shown from its own kept file', async () => {
    const side = shot('side');
    await expect(
      draftStore.saveDraft(OWNER, 'sneakers', draft({ side }, { purches_price: '150' })),
    ).resolves.toEqual({
      ok: true,
    });

    const back = await loaded();
    expect(back?.fields).toEqual({ purches_price: '150' });
    expect(back?.photos.side).toMatchObject({ id: side.id, base64: side.base64, mimeType: 'image/jpeg' });
    expect(back?.photos.side.uri).toMatch(/^file:\/\/\/mock\/document\/scan-drafts\/v-[0-9a-f]+\/sneakers\./);
    expect(new File(back!.photos.side.uri!).base64Sync()).toBe(side.base64);
  });

  it('has nothing for a vendor or kind that kept nothing', async () => {
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('side') }));
    await expect(loaded('other@example.com')).resolves.toBeNull();
    await expect(loaded(OWNER, 'watches')).resolves.toBeNull();
  });

  it('writes a picture once: typing saves only the list, a new picture replaces the old file', async () => {
    const side = shot('side');
    // A spy without a replacement still calls the real write, so the files exist for the later
    // checks.
    const write = jest.spyOn(File.prototype, 'write');
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side }, { purches_price: '1' }));
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side }, { purches_price: '15' }));
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side }, { purches_price: '150' }));
    // Pictures are written with the base64 encoding option and the list with no options, which
    // tells the two sorts of write apart.
    const pictureWrites = () =>
      write.mock.calls.filter(([, options]) => options?.encoding === 'base64').length;
    // The second and third saves find the same id, the same file name and an existing file, so
    // they skip the picture.
    expect(pictureWrites()).toBe(1);
    // One list and one picture. Generations grow by at least one even when saves share a
    // millisecond, so an older list is not overwritten but deleted after the new one is written.
    expect(fileNames()).toHaveLength(2);

    const newer = shot('side-again');
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side: newer }, { purches_price: '150' }));
    // Other content means another id and so another file name. The old picture is then named by no
    // list and is removed in the same save.
    expect(pictureWrites()).toBe(2);
    expect(fileNames()).toHaveLength(2);
    expect((await loaded())?.photos.side.base64).toBe(newer.base64);
  });

  it('deletes the file of a removed photo', async () => {
    await draftStore.saveDraft(OWNER, 'bags', draft({ front: shot('f'), back: shot('b') }, {}, 'bags'));
    await draftStore.saveDraft(OWNER, 'bags', draft({ front: shot('f') }, {}, 'bags'));
    expect(fileNames()).toHaveLength(2);
    expect(Object.keys((await loaded(OWNER, 'bags'))?.photos ?? {})).toEqual(['front']);
  });

  it('reads the previous list when the newest one was cut short by a kill', async () => {
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('side') }, { purches_price: '150' }));
    // The generation has 14 digits against the 13 of a current Date.now(), so this list sorts
    // first. JSON.parse throws on it and the loader moves on to the real one.
    new File(vendorFolder(), 'sneakers.99999999999999.json').write('{"version":1,"owner":"vendor@exa');

    const back = await loaded();
    expect(back?.fields).toEqual({ purches_price: '150' });
    expect(back?.photos.side).toBeDefined();
  });

  it('leaves a slot empty when its file is gone and gives back the rest', async () => {
    const side = shot('side');
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side, size_tag: shot('tag') }, { weight: '1.2' }));
    // Slots appear in file names as hex, so the tag picture can't be found by searching for
    // size_tag. It is picked as the .jpg that lacks the id of the other photo.
    const tagFile = vendorFolder()
      .list()
      .find((entry) => entry.name.endsWith('.jpg') && !entry.name.includes(side.id));
    (tagFile as File).delete();

    const back = await loaded();
    expect(Object.keys(back?.photos ?? {})).toEqual(['side']);
    expect(back?.fields).toEqual({ weight: '1.2' });
  });

  // Only the first entry of each row goes into the title. The owner is turned into hex byte by
  // byte, so "." becomes v-2e and no separator or dot survives.
  it.each([
    ['a climb out of the folder', '../../etc'],
    ['a path', 'a/b\\c'],
    ['a dot', '.'],
    ['non-Latin letters', 'بائع@مثال.com'],
  ])('keeps an owner name with %s inside its own folder', async (_case, owner) => {
    await expect(
      draftStore.saveDraft(owner, 'watches', { ...draft({ front: shot('w') }), owner }),
    ).resolves.toEqual({
      ok: true,
    });
    expect(ownerDirectoryName(owner)).toMatch(/^v-[0-9a-f]+$/);
    // The root holds this one folder and nothing else, so the name was not split into nested or
    // neighbouring folders.
    expect(new Directory(Paths.document, 'scan-drafts').list().map((entry) => entry.name)).toEqual([
      ownerDirectoryName(owner),
    ]);
    expect((await loaded(owner, 'watches'))?.photos.front).toBeDefined();
  });

  it('gives distinct owners distinct folders, long ones included', () => {
    const long = 'x'.repeat(300);
    // Each long owner gives 602 hex digits, over the limit of 200, and is cut to the first 160.
    // Those are equal for both, so only the hash of the whole owner tells them apart; the names
    // come to 171 characters. The upper-case owner differs in its digits, 56 against 76 for the
    // first letter, not merely in letter case.
    const names = [OWNER, OWNER.toUpperCase(), `${long}a`, `${long}b`].map(ownerDirectoryName);
    expect(new Set(names).size).toBe(4);
    for (const name of names) expect(name.length).toBeLessThan(255);
  });

  it('clears one kind, or every draft of one vendor and no one else', async () => {
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('s') }));
    await draftStore.saveDraft(OWNER, 'pants', draft({ front: shot('p') }, {}, 'pants'));
    await draftStore.saveDraft('other', 'pants', {
      ...draft({ front: shot('o') }, {}, 'pants'),
      owner: 'other',
    });

    await expect(draftStore.clearDraft(OWNER, 'sneakers')).resolves.toEqual({ ok: true });
    await expect(loaded()).resolves.toBeNull();
    // Lists and pictures both start with their kind and a dot, so this one test covers both sorts
    // of file.
    expect(fileNames().every((name) => name.startsWith('pants.'))).toBe(true);

    await expect(draftStore.clearOwner(OWNER)).resolves.toEqual({ ok: true });
    // Clearing the owner removes the folder itself, whereas clearing one kind only deletes files
    // inside it.
    expect(vendorFolder().exists).toBe(false);
    await expect(loaded(OWNER, 'pants')).resolves.toBeNull();
    expect((await loaded('other', 'pants'))?.photos.front).toBeDefined();
  });

  it("lists a vendor's drafts newest first with their waiting mark, never another vendor's", async () => {
    await expect(listedAfterSaves(draftStore, OWNER)).resolves.toEqual(EXPECTED_LISTING);
    // A list cut short by a kill is skipped, not listed as a broken draft.
    new File(vendorFolder(), 'jackets.99999999999999.json').write('{"version":1,"own');
    await draftStore.clearDraft(OWNER, 'bags');
    // The torn jackets file is that kind's only list, so there is no older one to fall back to and
    // the kind yields no summary.
    expect(await draftStore.listDrafts(OWNER)).toEqual({
      ok: true,
      drafts: EXPECTED_LISTING.own.drafts.filter((entry) => entry.kind !== 'bags'),
    });
  });

  it('says the device is full before writing a picture it has no room for, and keeps the old draft', async () => {
    await draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('side') }, { purches_price: '150' }));
    // The store wants 256 * 1024 bytes free beyond the pictures, so 1000 is too few however small
    // the picture is. The check comes before the first write, which is why the old files stay
    // whole.
    jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(1000);

    await expect(draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('other') }))).resolves.toEqual({
      ok: false,
      reason: 'full',
    });
    expect((await loaded())?.fields).toEqual({ purches_price: '150' });
  });

  // The reason is chosen from the message text: ENOSPC matches the pattern for a full disk, while
  // a permission error matches nothing in it and stays a plain failure.
  it.each([
    ['full', new Error('Unable to write: ENOSPC (No space left on device)')],
    ['failed', new Error('Permission denied')],
  ])('reports a write that throws as %s, never as a throw', async (reason, error) => {
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw error;
    });
    await expect(draftStore.saveDraft(OWNER, 'sneakers', draft({ side: shot('side') }))).resolves.toEqual({
      ok: false,
      reason,
    });
  });

  it('is unavailable where there is no documents folder', async () => {
    // Replaces the getter, so merely reading Paths.document throws. The store catches that while
    // opening its root and treats it as having no place for drafts.
    jest.spyOn(Paths, 'document', 'get').mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(draftStore.loadDraft(OWNER, 'sneakers')).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
    await expect(draftStore.saveDraft(OWNER, 'sneakers', draft({}))).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
  });

  it('refuses an empty owner or an unknown kind without touching the disk', async () => {
    await expect(draftStore.saveDraft('', 'sneakers', draft({ side: shot('s') }))).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    // The cast gets a kind past the type checker that it would reject, so the refusal has to come
    // at run time.
    await expect(draftStore.loadDraft(OWNER, '../x' as ScanKind)).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    // Saving creates the vendor folder, parents included, before anything else. With the root
    // removed in beforeEach, its absence here shows that the save was refused before that step.
    expect(new Directory(Paths.document, 'scan-drafts').exists).toBe(false);
  });
});
