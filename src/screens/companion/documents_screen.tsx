/*
 * Lets the user choose, replace or remove a file for each proof document, shown in a required and
 * an optional group. A tap on a row opens a sheet, the chosen action goes to the camera, the photo
 * library or the file picker, and the result lands in the document map of the companion draft.
 * Rows, buttons and the missing count all read that map, which is changed in place, so the page
 * has to redraw itself afterwards. Once the draft reports itself complete the button leads on to
 * consent; until then it sends the new files at home, or goes on without them in onboarding.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { documentPicker } from '../../platform/document_picker';
import { imagePicker } from '../../platform/image_picker';
import { PlatformError } from '../../platform/platform_error';
import { CompanionDocument, PickedDocument } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import type { CompanionDraft } from '../../state/drafts';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import type { IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../../widgets/flow_scaffold';
import { whilePushed } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { MissingHint } from '../../widgets/missing_hint';
import { Sheet } from '../../widgets/sheet';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useAppNavigation } from '../navigation';

type UploadAction = 'camera' | 'gallery' | 'file' | 'remove';

/**
 * Shown for every PlatformError a picker throws, whatever its cause.
 */
const ACCESS_REFUSED = 'Die Datei konnte nicht geladen werden. Bitte erlauben Sie den Zugriff.';
const SENT = 'Gesendet. Den Antrag senden Sie, sobald alle Pflichtnachweise da sind.';

/** The number of required documents the draft has no entry for. */
export function missingRequired(draft: CompanionDraft): number {
  // Optional documents don't count, and an entry counts even if it has no local path. With three
  // required documents and one of them in the map the result is 2.
  return CompanionDocument.values.filter((d) => d.required && !draft.documents.has(d)).length;
}

/** The line above the button while required documents are missing, at home or in onboarding. */
export function missingText(missing: number, atHome: boolean): string {
  // German changes both verb and noun here: 1 gives "Es fehlt noch 1 Pflichtnachweis.", 3 gives
  // "Es fehlen noch 3 Pflichtnachweise." Zero would take the plural form.
  const count =
    missing === 1
      ? 'Es fehlt noch 1 Pflichtnachweis.'
      : `Es fehlen noch ${missing} Pflichtnachweise.`;
  return atHome
    ? `${count} Den Antrag senden Sie, sobald alle Pflichtnachweise da sind.`
    : `${count} Sie können sie auch später hochladen; für die Zertifizierung braucht Ihre Praxis alle.`;
}

/**
 * A row's name for screen readers: its visible texts (title, file name or hint, action word),
 * then whether the document is there, with the uploaded file's name.
 */
export function rowLabel(document: CompanionDocument, fileName: string | undefined): string {
  // Only undefined means absent; an empty file name would still be read out as uploaded. For
  // "a.pdf" the label ends in "a.pdf, Ändern. Hochgeladen: a.pdf".
  return fileName === undefined
    ? `${document.title}, ${document.hint}, Hochladen. Noch nicht hochgeladen`
    : `${document.title}, ${fileName}, Ändern. Hochgeladen: ${fileName}`;
}

/**
 * The order here is the order of the rows in the sheet. Each action also becomes part of the row's
 * test ID and is the value the sheet closes with.
 */
const SHEET_ACTIONS: { action: UploadAction; icon: IconName; label: string }[] = [
  { action: 'camera', icon: 'camera-outline', label: 'Dokument fotografieren' },
  { action: 'gallery', icon: 'image-multiple-outline', label: 'Aus meinen Fotos wählen' },
  { action: 'file', icon: 'file-pdf-box', label: 'PDF-Datei wählen' },
  { action: 'remove', icon: 'delete-outline', label: 'Entfernen' },
];

/**
 * Picks nothing itself: it closes with the tapped action, which is what `open` resolves to in
 * `upload`. "remove" is offered only while the draft has an entry for the document.
 */
function UploadSheet({
  document,
  hasFile,
  close,
}: {
  document: CompanionDocument;
  hasFile: boolean;
  close: CloseDialog<UploadAction>;
}) {
  const palette = usePalette();
  return (
    <Sheet testID="upload">
      <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.sheetTitle}>
        {document.title}
      </Text>
      {SHEET_ACTIONS.filter(({ action }) => action !== 'remove' || hasFile).map(
        ({ action, icon, label }) => {
          return (
            <Pressable
              key={action}
              testID={`upload.${action}`}
              onPress={() => close(action)}
              role="button"
              aria-label={label}
              android_ripple={{ color: AppTheme.tapRipple }}
              style={styles.sheetRow}
            >
              <IconBadge
                icon={icon}
                size={40}
                color={action === 'remove' ? palette.danger : palette.primaryDark}
                background={action === 'remove' ? palette.dangerSoft : palette.primarySoft}
              />
              <Text
                variant="bodyLarge"
                tone={action === 'remove' ? 'danger' : 'ink'}
                style={styles.sheetLabel}
              >
                {label}
              </Text>
            </Pressable>
          );
        },
      )}
    </Sheet>
  );
}

/**
 * `fileName` alone decides between the two looks: undefined gives the upload icon and the hint on
 * up to two lines, a name gives the check mark and the name cut to one line.
 */
function DocumentRow({
  document,
  fileName,
  onTap,
}: {
  document: CompanionDocument;
  fileName: string | undefined;
  onTap: () => void;
}) {
  const palette = usePalette();
  const present = fileName !== undefined;
  return (
    <SoftCard
      padding={{ paddingLeft: 14, paddingTop: 12, paddingRight: 12, paddingBottom: 12 }}
      onTap={onTap}
      accessibility={{ accessibilityLabel: rowLabel(document, fileName) }}
      testID={`documents.${document.name}`}
    >
      <View style={styles.row}>
        <IconBadge
          icon={present ? 'check' : 'file-upload-outline'}
          size={40}
          color={present ? palette.onPrimary : palette.primaryDark}
          background={present ? palette.success : palette.primarySoft}
        />
        <View style={styles.rowText}>
          <Text variant="titleMedium" tone="ink" style={styles.rowTitle}>
            {/* The space keeps the two lines apart where the row's text is read as one (voice
                control, the browser's audit). */}
            {`${document.title} `}
          </Text>
          <Text
            numberOfLines={present ? 1 : 2}
            variant="bodyMedium"
            tone={present ? 'success' : 'inkMuted'}
          >
            {present ? fileName : document.hint}
          </Text>
        </View>
        <Text variant="labelLarge" tone="primaryDark" style={styles.rowAction}>
          {` ${present ? 'Ändern' : 'Hochladen'}`}
        </Text>
      </View>
    </SoftCard>
  );
}

/** The proof documents for the practice: chosen here, sent with the registration or at once. */
export function DocumentsScreen() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  const { open } = useDialogs();
  // A pick or a removal changes the draft's map in place and redraws only this page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The handlers below close over this object, so a pick that takes a while is still written to
  // the draft that was current when the row was tapped.
  const draft = state.companionDraft;
  // `complete` chooses the buttons, while `missing` only feeds the text above them.
  const complete = draft.documentsComplete;
  const missing = missingRequired(draft);
  const atHome = state.atHome;
  // An entry without a path shows as present in its row but is nothing new to send. If the map
  // holds only such entries, the send button gets no handler.
  const anyNew = [...draft.documents.values()].some((picked) => picked.path !== undefined);

  // An empty picker result passes through the `&&` unchanged, and `upload` takes undefined as
  // nothing chosen. Picker errors are not caught here but in `upload`. The type leaves out
  // "remove", which is dealt with before the call.
  const pick = async (action: Exclude<UploadAction, 'remove'>) => {
    if (action === 'file') {
      const file = await documentPicker.pick();
      return file && new PickedDocument(file.name, file.uri);
    }
    // Only "camera" and "gallery" get this far; the image picker's word for the latter is
    // "library".
    const image = await imagePicker.pick({ source: action === 'camera' ? 'camera' : 'library' });
    return image && new PickedDocument(image.fileName, image.uri);
  };

  // Sheet and picker both stay open as long as the user likes, so the page may be gone after
  // either await. That is why `shown` is read again after each one instead of once at the start.
  const upload = async (document: CompanionDocument) => {
    const action = await open<UploadAction>((close) => (
      <UploadSheet document={document} hasFile={draft.documents.has(document)} close={close} />
    ));
    // The action is undefined when the sheet was closed without a choice.
    if (!shown.current || action === undefined) return;
    if (action === 'remove') {
      // Removal touches the draft only; no backend call is made here.
      draft.documents.delete(document);
      redraw();
      return;
    }
    let picked: PickedDocument | undefined;
    try {
      picked = await pick(action);
    } catch (error) {
      // Other errors are passed on, so that a programming mistake is not reported to the user as
      // refused access.
      if (!(error instanceof PlatformError)) throw error;
      if (shown.current) hints.show(ACCESS_REFUSED);
      return;
    }
    if (picked === undefined) return;
    // Stored before `shown` is checked: a file picked while the page was being left is still kept,
    // and only the redraw depends on the page. Setting a document that already has an entry
    // replaces its file.
    draft.documents.set(document, picked);
    if (shown.current) redraw();
  };

  // Without a profile the user first fills in the profile page, which keeps its change in the
  // draft. Only a result of true leads on to consent; coming back any other way ends here with the
  // documents untouched.
  const next = async () => {
    if (!draft.hasProfile) {
      const saved = await pushForResult(navigation, 'companionProfile', { edit: 'draft' });
      if (saved !== true || !shown.current) return;
    }
    await whilePushed(navigation, () => navigation.push('companionConsent', { application: true }));
  };

  const uploadOnly = async () => {
    const me = await state.backend.uploadDocuments(draft);
    if (me !== undefined) {
      // Files with a path are dropped from the draft once the backend has answered, so they no
      // longer count as new; entries without a path stay. Deleting the current key while iterating
      // a Map is defined in JavaScript and skips no other entry. `applyMe` runs after the loop, so
      // the loop can't delete anything it puts into the draft.
      state.update(() => {
        for (const [document, picked] of draft.documents) {
          if (picked.path !== undefined) draft.documents.delete(document);
        }
        state.applyMe(me);
      });
    }
    // The state above is updated even if the page was left during the upload. Going back must not
    // happen then, since it would close whatever page is on top.
    if (!shown.current) return;
    hints.show(SENT);
    navigation.goBack();
  };

  let actions;
  // Checked before `atHome`, so a complete draft gets "Weiter" at home too instead of the send
  // button.
  if (complete) {
    actions = [<FilledButton key="next" label="Weiter" onPress={next} testID="documents.next" />];
  } else if (atHome) {
    actions = [
      <MissingHint key="hint" text={missingText(missing, true)} />,
      <AsyncFilledButton
        key="send"
        label="Gewählte senden"
        onPressed={anyNew ? uploadOnly : undefined}
        testID="documents.send"
      />,
    ];
  } else {
    actions = [
      <MissingHint key="hint" text={missingText(missing, false)} />,
      <FilledButton
        key="later"
        label="Später hochladen"
        onPress={() =>
          whilePushed(navigation, () => navigation.push('companionConsent', { application: false }))
        }
        testID="documents.later"
      />,
    ];
  }

  // Called once with true and once with false, so each document lands in exactly one group, in the
  // order of `CompanionDocument.values`.
  const rows = (required: boolean) =>
    CompanionDocument.values
      .filter((document) => document.required === required)
      .map((document) => (
        <View key={document.name} style={styles.rowGap}>
          <DocumentRow
            document={document}
            fileName={draft.documents.get(document)?.fileName}
            onTap={() => upload(document)}
          />
        </View>
      ));

  return (
    <FlowScaffold
      kicker="Nachweise"
      title="Ihre Nachweise für die Praxis"
      intro="Fotografieren Sie die Dokumente oder laden Sie ein PDF hoch. Nur Ihre Praxis sieht sie – Patienten nie."
      actions={actions}
      testID="documents"
    >
      <SectionTitle text="Pflicht" />
      {rows(true)}
      <View style={styles.sectionGap} />
      <SectionTitle text="Freiwillig" />
      {rows(false)}
    </FlowScaffold>
  );
}

/**
 * In a sheet row the badge of 40 plus twice the padding of 8 gives exactly the minimum height of
 * 56; larger text makes the row grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 14, marginRight: 8 },
  rowTitle: { fontSize: 15 },
  rowAction: { fontWeight: '600' },
  rowGap: { marginBottom: 10 },
  sectionGap: { height: 6 },
  sheetTitle: { paddingHorizontal: 24, paddingBottom: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  sheetLabel: { fontSize: 16 },
});
