/*
 * Runs the companion's documents page in its two settings, onboarding and at home, with fake
 * pickers and a fake backend. `open` prepares the state, renders the app pages and pushes the
 * documents page on top; `choose` then goes through a row and its upload sheet as a user would.
 * What a picker returns is set beforehand in its `next` field. The tests read the outcome from the
 * rows, the draft's map of documents, the top page and its `application` parameter, which tells
 * whether the consent page is to include the application.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushPage, renderAppPages, topPage, type AppNavigatorRef } from '../../../test/app_pages';
import { frameState } from '../../../test/frame_state';
import type { FakeBackend } from '../../../test/fake_backend';
import { Me } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import type { FakeDocumentPicker } from '../../platform/document_picker.fake';
import { documentPicker } from '../../platform/document_picker';
import type { FakeImagePicker } from '../../platform/image_picker.fake';
import { imagePicker } from '../../platform/image_picker';
import { PlatformError } from '../../platform/platform_error';
import { CompanionDocument, PickedDocument, Transport, UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import { missingText, rowLabel } from './documents_screen';

// Jest lifts these mocks above the imports, so the page under test and this file get the same
// fake. The factory loads the fake with `requireActual` because it runs before the imports of this
// file are ready.
jest.mock('../../platform/image_picker', () =>
  jest.requireActual('../../platform/image_picker.fake'),
);
jest.mock('../../platform/document_picker', () =>
  jest.requireActual('../../platform/document_picker.fake'),
);

/**
 * The casts open up `next` and `requests`, which belong to the fakes. They hold because the
 * modules are replaced by the mocks above.
 */
const files = documentPicker as FakeDocumentPicker;
const images = imagePicker as FakeImagePicker;
/**
 * The first three are the required documents, so an empty map counts 3 missing. `language` is
 * optional: it can be uploaded but does not change the count.
 */
const { criminalRecord, firstAid, experience, language } = CompanionDocument;

let state: AppState;
let backend: FakeBackend;
let navigator: AppNavigatorRef;

/**
 * By default the page opens in onboarding with no documents and a complete service profile, so a
 * test names just what differs. The state is filled before rendering, so the first render already
 * shows it.
 */
async function open({
  atHome = false,
  documents = [] as [CompanionDocument, PickedDocument][],
  profile = true,
} = {}) {
  ({ state, backend } = await frameState());
  state.role = UserRole.companion;
  state.atHome = atHome;
  const draft = state.companionDraft;
  documents.forEach(([document, picked]) => draft.documents.set(document, picked));
  // A transport and a text of at least 20 characters are what the profile page asks for. With
  // `profile: false` they stay out, and the documents page has to lead there first.
  if (profile) {
    draft.transports = new Set([Transport.walk]);
    draft.about = 'Ich begleite gern zum Arzt.';
  }
  navigator = await renderAppPages(state);
  await pushPage(navigator, 'documents', 'documents');
}

/**
 * The sheet's buttons exist once the row has been pressed, hence the search that waits. Waiting
 * for the sheet to go at the end keeps a second call from meeting the one still closing.
 */
async function choose(document: CompanionDocument, action: string) {
  fireEvent.press(screen.getByTestId(`documents.${document.name}`));
  fireEvent.press(await screen.findByTestId(`upload.${action}`));
  await waitFor(() => expect(screen.queryByTestId('upload')).toBeNull());
}

const row = (document: CompanionDocument) => screen.getByTestId(`documents.${document.name}`);
/**
 * The path makes the difference: an entry without one is already on the server, while an entry
 * with one is a file on the device that is still to be sent.
 */
const onServer = (name: string) => new PickedDocument(name);
const local = (name: string) => new PickedDocument(name, `file:///cache/${name}`);

// The fakes are shared by the tests of this file, so a cancelled pick or an error left in `next`
// would carry over. The list of requests is emptied in place, which keeps the array the fake
// already holds.
beforeEach(() => {
  files.next = { name: 'nachweis.pdf', uri: 'file:///cache/nachweis.pdf' };
  images.next = { uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg' };
  images.requests.length = 0;
});

describe('texts', () => {
  // The count chooses between singular and plural in the first sentence, the setting chooses the
  // second sentence. The first two values of a row also fill `%i` and `%s` in the test's name.
  test.each([
    [
      1,
      false,
      'Es fehlt noch 1 Pflichtnachweis. Sie können sie auch später hochladen; für die Zertifizierung braucht Ihre Praxis alle.',
    ],
    [
      3,
      false,
      'Es fehlen noch 3 Pflichtnachweise. Sie können sie auch später hochladen; für die Zertifizierung braucht Ihre Praxis alle.',
    ],
    [
      2,
      true,
      'Es fehlen noch 2 Pflichtnachweise. Den Antrag senden Sie, sobald alle Pflichtnachweise da sind.',
    ],
  ])('%i missing, at home %s', (missing, atHome, text) => {
    expect(missingText(missing, atHome)).toBe(text);
  });

  test('a row is named by its texts and whether the document is there', () => {
    // Without a file the label carries the document's rule and "Hochladen"; with one, the file
    // name takes the place of the rule and the action becomes "Ändern".
    expect(rowLabel(firstAid, undefined)).toBe(
      'Erste-Hilfe-Nachweis, Nicht älter als 2 Jahre, Hochladen. Noch nicht hochgeladen',
    );
    expect(rowLabel(firstAid, 'kurs.pdf')).toBe(
      'Erste-Hilfe-Nachweis, kurs.pdf, Ändern. Hochgeladen: kurs.pdf',
    );
  });
});

describe('in onboarding', () => {
  test('with nothing chosen: the count of 3, and "Später hochladen" leads on without the application', async () => {
    await open();
    expect(screen.getByTestId('missingHint')).toHaveTextContent(missingText(3, false));
    expect(row(criminalRecord)).toHaveAccessibleName(rowLabel(criminalRecord, undefined));
    fireEvent.press(screen.getByTestId('documents.later'));
    await waitFor(() => expect(topPage(navigator)).toBe('companionConsent'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ application: false });
  });

  test('files chosen by camera, photos and file picker fill the rows; the count follows', async () => {
    await open();
    await choose(criminalRecord, 'camera');
    expect(images.requests).toEqual([{ source: 'camera' }]);
    // Set before the pick, because the fake answers with whatever `next` holds when it is asked.
    images.next = { uri: 'file:///cache/kurs.png', fileName: 'kurs.png' };
    await choose(firstAid, 'gallery');
    expect(images.requests[1]).toEqual({ source: 'library' });
    // Two of the three required documents are there, so 1 is missing. The third one below removes
    // the hint altogether and brings "Weiter".
    expect(screen.getByTestId('missingHint')).toHaveTextContent(missingText(1, false));
    await choose(experience, 'file');
    expect(screen.queryByTestId('missingHint')).toBeNull();
    expect(row(criminalRecord)).toHaveAccessibleName(rowLabel(criminalRecord, 'photo.jpg'));
    expect(row(firstAid)).toHaveTextContent(/kurs\.png/);
    expect(state.companionDraft.documents.get(experience)).toEqual(
      new PickedDocument('nachweis.pdf', 'file:///cache/nachweis.pdf'),
    );
    expect(screen.getByTestId('documents.next')).toHaveTextContent('Weiter');
  });

  test('"Entfernen" is offered only for a document that has an entry, also one on the server', async () => {
    await open({ documents: [[language, onServer('sprache.pdf')]] });
    fireEvent.press(row(firstAid));
    await screen.findByTestId('upload');
    expect(screen.getByTestId('upload')).toHaveTextContent(/^Erste-Hilfe-Nachweis/);
    expect(screen.queryByTestId('upload.remove')).toBeNull();
    // The scrim is hidden from accessibility, so the query must include hidden elements to find
    // it. Pressing it closes the sheet without a choice.
    fireEvent.press(screen.getByTestId('upload.scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('upload')).toBeNull());
    await choose(language, 'remove');
    expect(state.companionDraft.documents.has(language)).toBe(false);
    // Removing an entry changes the draft alone, even for a document that is on the server.
    expect(backend.uploadDocuments).not.toHaveBeenCalled();
  });

  test('a new file replaces the one chosen before; a cancelled pick changes nothing', async () => {
    await open({ documents: [[firstAid, local('alt.pdf')]] });
    await choose(firstAid, 'file');
    expect(row(firstAid)).toHaveTextContent(/nachweis\.pdf/);
    // An undefined answer stands for a cancelled pick. The entry must still be the file chosen
    // just before, neither emptied nor set back to "alt.pdf".
    files.next = undefined;
    await choose(firstAid, 'file');
    expect(state.companionDraft.documents.get(firstAid)?.fileName).toBe('nachweis.pdf');
  });

  test('refused access shows its hint and leaves the map alone', async () => {
    await open();
    // An error in `next` makes the pick fail. The sheet still closes, so `choose` finishes, and
    // the message appears as a hint on the page.
    images.next = new PlatformError('Bild nicht gewählt');
    await choose(criminalRecord, 'camera');
    expect(await screen.findByTestId('hint')).toHaveTextContent(
      'Die Datei konnte nicht geladen werden. Bitte erlauben Sie den Zugriff.',
    );
    expect(state.companionDraft.documents.size).toBe(0);
  });

  // A function, so that a test gets entries of its own. They are local files, which shows that a
  // document counts as present before it has been uploaded.
  const required = (): [CompanionDocument, PickedDocument][] => [
    [criminalRecord, local('a.pdf')],
    [firstAid, local('b.pdf')],
    [experience, local('c.pdf')],
  ];

  test('complete without a service profile: the profile first; leaving it stays here', async () => {
    await open({ documents: required(), profile: false });
    fireEvent.press(screen.getByTestId('documents.next'));
    await waitFor(() => expect(topPage(navigator)).toBe('companionProfile'));
    // With `draft` the profile page stores its data in the draft and sends nothing, which the last
    // line of this test confirms.
    expect(navigator.getCurrentRoute()?.params).toEqual({ edit: 'draft' });
    // Going back closes the profile page without the answer true, so the chain to the consent page
    // stops at the documents.
    act(() => navigator.goBack());
    await waitFor(() => expect(topPage(navigator)).toBe('documents'));
    // The profile page has gone once it has closed, not when its closing starts.
    await waitFor(() =>
      expect(screen.queryByTestId('profile', { includeHiddenElements: true })).toBeNull(),
    );

    // The earlier profile page must be gone by now, or the search below could find the closing
    // page instead of the new one, as both carry the same test ID.
    fireEvent.press(screen.getByTestId('documents.next'));
    await screen.findByTestId('profile');
    fireEvent.press(screen.getByTestId('profile.transports.bike'));
    fireEvent.changeText(screen.getByTestId('profile.about.input'), 'Ich begleite gern zum Arzt.');
    fireEvent.press(screen.getByTestId('profile.save'));
    // The answer true from the profile page carries the flow on to the consent page without
    // another press on "Weiter".
    await waitFor(() => expect(topPage(navigator)).toBe('companionConsent'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ application: true });
    expect(backend.updateProfile).not.toHaveBeenCalled();
  });

  test('complete with a service profile: on to the consent with the application', async () => {
    await open({ documents: required() });
    fireEvent.press(screen.getByTestId('documents.next'));
    await waitFor(() => expect(topPage(navigator)).toBe('companionConsent'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ application: true });
  });
});

describe('at home', () => {
  test('"Gewählte senden" is free only once a file is newly chosen; it sends and closes', async () => {
    await open({
      atHome: true,
      documents: [
        [criminalRecord, onServer('a.pdf')],
        [firstAid, onServer('b.pdf')],
      ],
    });
    // Two of the three required documents are there, which leaves 1 missing. Both are on the
    // server already, so there is nothing new to send and the button is locked.
    expect(screen.getByTestId('missingHint')).toHaveTextContent(missingText(1, true));
    expect(screen.getByTestId('documents.send')).toBeDisabled();
    // The third required document completes the set, and "Weiter" takes the place of "Gewählte
    // senden". Removing it again and adding the optional one gives the other case: still
    // incomplete, but with a new file to send.
    await choose(experience, 'file');
    expect(screen.getByTestId('documents.next')).toBeOnTheScreen();
    await choose(experience, 'remove');
    await choose(language, 'file');
    expect(screen.getByTestId('documents.send')).toBeEnabled();
    // Set before the press. The answer lists the language file as uploaded, and the page's flow
    // takes this over: at the end the draft's entry has lost its local path and equals one on the
    // server.
    backend.uploadDocuments.mockResolvedValue(
      Me.fromJson({
        role: 'companion',
        status: 'missing_documents',
        firstName: 'Jana',
        lastName: 'Berg',
        companion: {
          documents: [
            { type: 'criminal_record', fileName: 'a.pdf', uploaded: true },
            { type: 'first_aid', fileName: 'b.pdf', uploaded: true },
            { type: 'language', fileName: 'nachweis.pdf', uploaded: true },
          ],
        },
      }),
    );
    fireEvent.press(screen.getByTestId('documents.send'));
    // "welcome" is the page below, so reaching it shows that the documents page has closed. The
    // hint has to outlast that page.
    await waitFor(() => expect(topPage(navigator)).toBe('welcome'));
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Gesendet. Den Antrag senden Sie, sobald alle Pflichtnachweise da sind.',
    );
    expect(backend.uploadDocuments).toHaveBeenCalledWith(state.companionDraft);
    expect(state.companionDraft.documents.get(language)).toEqual(onServer('nachweis.pdf'));
  });

  test('a failed upload keeps the files chosen and the page open with the message', async () => {
    await open({ atHome: true });
    await choose(criminalRecord, 'file');
    backend.uploadDocuments.mockRejectedValue(
      new BackendException(
        'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.',
      ),
    );
    fireEvent.press(screen.getByTestId('documents.send'));
    expect(await screen.findByTestId('hint')).toHaveTextContent(/nicht hochgeladen werden/);
    expect(topPage(navigator)).toBe('documents');
    // The path is still there, so the entry counts as not yet sent and the user can try again
    // without choosing the file anew.
    expect(state.companionDraft.documents.get(criminalRecord)?.path).toBe(
      'file:///cache/nachweis.pdf',
    );
  });

  test('with every required document: "Weiter" to the consent with the application', async () => {
    // Nothing is newly chosen here, yet "Weiter" is offered: a complete set needs three entries,
    // wherever the files are, while sending needs a new file.
    await open({
      atHome: true,
      documents: [
        [criminalRecord, onServer('a.pdf')],
        [firstAid, onServer('b.pdf')],
        [experience, onServer('c.pdf')],
      ],
    });
    fireEvent.press(screen.getByTestId('documents.next'));
    await waitFor(() => expect(topPage(navigator)).toBe('companionConsent'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ application: true });
  });
});
