// A page for the browser tests of the device adapters' web forms, bundled on its own (never part
// of the app): `?form=date`, `time`, `files` or `qr` shows one of them; each answer is written as
// JSON into the element `harness.result`.
import { useState, type ReactNode } from 'react';
import { AppRegistry, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { documentPicker } from '../../src/platform/document_picker';
import { platformFileBytes } from '../../src/platform/file_bytes';
import { useAppFonts } from '../../src/platform/fonts';
import { imagePicker } from '../../src/platform/image_picker';
import { QrCode } from '../../src/platform/qr_code';
import { QrScanner } from '../../src/platform/qr_scanner';
import { screenBrightness } from '../../src/platform/screen_brightness';
import { AppPalette, withAlpha } from '../../src/theme/app_palette';
import { DatePickerFields, TimePickerFields } from '../../src/widgets/date_time_fields';
import { formatDayText, formatTimeText } from '../../src/widgets/date_time_text';

/**
 * The query is read once, when the bundle loads, so showing another form or another QR payload
 * takes a new page load.
 */
const params = new URLSearchParams(window.location.search);
const palette = AppPalette.standard;

/**
 * Answers have to survive JSON.stringify, which drops keys whose value is undefined but keeps
 * those that are null.
 */
type Answer = Record<string, unknown>;

/**
 * Wraps the callback form of Image.getSize in a promise, so that an image that cannot be loaded
 * rejects and ends in the form's `fail` like any other error.
 */
function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}

/**
 * Reads the whole file back through its URI, which shows that the picked URI is readable and not
 * just present. A file starting with the bytes 37, 80, 68, 70 gives `head` [37,80,68,70]; one
 * shorter than four bytes gives a shorter list. Array.from matters because JSON would write a
 * typed array as an object keyed by index.
 */
async function describeFile(name: string, uri: string): Promise<Answer> {
  const bytes = await platformFileBytes.read(uri);
  return { name, size: bytes.length, head: Array.from(bytes.slice(0, 4)) };
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={{ color: palette.onPrimary }}>{label}</Text>
    </Pressable>
  );
}

/** A scrim with the picker's surface centred on it, as a dialog host draws it. */
function Dialog({ children }: { children: ReactNode }) {
  // The scrim is an absolute layer of its own, placed before the children: it takes no part in the
  // centring, lies beneath them and leaves their opacity alone.
  return (
    <View style={[StyleSheet.absoluteFill, styles.dialog]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.ink, 0.4) }]} />
      {children}
    </View>
  );
}

function Form({ answer }: { answer: (value: Answer) => void }) {
  // Only the error's name reaches the page, so a TypeError is written as {"error":"TypeError"}.
  const fail = (error: unknown) => answer({ error: (error as Error).name });
  switch (params.get('form')) {
    // Months count from zero, so the last day allowed is 12 March 2008. `hours` exposes the local
    // hour of the returned date, which the formatted day would hide. With an undefined day both
    // keys drop out and the result reads {}.
    case 'date':
      return (
        <Dialog>
          <DatePickerFields
            request={{
              first: new Date(1900, 0, 1),
              last: new Date(2008, 2, 12),
              initial: new Date(1950, 0, 1),
              helpText: 'Geburtsdatum wählen',
            }}
            onDone={(day) => answer({ day: day && formatDayText(day), hours: day?.getHours() })}
          />
        </Dialog>
      );
    case 'time':
      return (
        <Dialog>
          <TimePickerFields
            request={{ initial: { hour: 10, minute: 0 }, helpText: 'Ab wann haben Sie Zeit?' }}
            onDone={(time) => answer({ time: time && formatTimeText(time) })}
          />
        </Dialog>
      );
    // A pick without a file answers {"none":true}. `fail` is the second argument of the last
    // `then`, so it also catches errors from reading the file or measuring the image. The
    // brightness is read only after set and reset have finished, and `?? null` keeps its key in
    // the JSON when there is no value.
    case 'files':
      return (
        <View>
          <Button
            label="Dokument wählen"
            onPress={() =>
              documentPicker
                .pick()
                .then((file) => (file ? describeFile(file.name, file.uri) : { none: true }))
                .then(answer, fail)
            }
          />
          <Button
            label="Profilfoto wählen"
            onPress={() =>
              imagePicker
                .pick({ source: 'library', maxSide: 600 })
                .then(async (image) =>
                  image
                    ? {
                        ...(await describeFile(image.fileName, image.uri)),
                        ...(await imageSize(image.uri)),
                      }
                    : { none: true },
                )
                .then(answer, fail)
            }
          />
          <Button
            label="Helligkeit lesen"
            onPress={() =>
              screenBrightness
                .setApp(0.5)
                .then(() => screenBrightness.reset())
                .then(() => screenBrightness.readSystem())
                .then((value) => answer({ brightness: value ?? null }), fail)
            }
          />
        </View>
      );
    // A missing payload is passed on as an empty string. The first capture ends the form, and the
    // scanner is unmounted with it.
    case 'qr':
      return (
        <View>
          <View style={styles.qr}>
            <QrCode payload={params.get('payload') ?? ''} size={240} label="QR-Code" />
          </View>
          <View style={styles.scanner}>
            <QrScanner
              onCapture={(texts) => answer({ texts })}
              unavailable={
                <Text testID="scanner.unavailable" style={{ color: '#FFFFFF' }}>
                  Scannen ist hier nicht möglich.
                </Text>
              }
            />
          </View>
        </View>
      );
    default:
      return null;
  }
}

function Harness() {
  const fontsReady = useAppFonts();
  // Null means no answer yet. The first answer replaces the form for good, so each page load
  // yields one result; even an empty answer shows as {}, distinct from the blank text before it.
  const [result, setResult] = useState<Answer | null>(null);
  if (!fontsReady) return null;
  return (
    <View style={styles.page}>
      {result === null ? <Form answer={setResult} /> : null}
      <Text testID="harness.result">{result === null ? '' : JSON.stringify(result)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  dialog: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { margin: 12, padding: 14, borderRadius: 26, backgroundColor: palette.primary },
  qr: { margin: 24, padding: 12, alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
  scanner: { margin: 24, height: 120, backgroundColor: '#000000', justifyContent: 'center' },
});

// These calls stay at the end: running the application renders the harness, which reads `styles`,
// and the name has to be registered before it is run.
AppRegistry.registerComponent('harness', () => Harness);
// React Native's types know only the phone's root tag; in the browser it is the page's element.
AppRegistry.runApplication('harness', {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
