import type { CompanionDocument, PickedDocument } from '../state/account_types';
import type { ApiContext } from './http_api_context';
import { everyStep, type StepRunner } from './http_registration_steps';
import { documentType, imageType, uploadBytes } from './http_uploads';
import { asObject, requiredString } from './json_reader';

/** Asks for an upload target for the photo, sends the bytes there and reports the upload done. */
export async function uploadAvatar(context: ApiContext, bytes: Uint8Array): Promise<void> {
  const { transport } = context;
  const what = 'AvatarUpload';
  const answer = asObject(
    await transport.api('POST', '/v1/me/avatar', {
      body: { contentType: imageType(bytes), sizeBytes: bytes.length },
    }),
    what,
  );
  const key = requiredString(answer, 'key', what);
  await uploadBytes(context.config, transport, answer.upload, bytes);
  await transport.api('POST', '/v1/me/avatar/complete', { body: { key } });
}

/** Uploads one locally picked proof document; one already on the server is left alone. */
async function uploadDocument(
  context: ApiContext,
  document: CompanionDocument,
  picked: PickedDocument,
): Promise<void> {
  if (picked.path === undefined) return;
  const { transport } = context;
  const bytes = await context.files.read(picked.path);
  const base = `/v1/companions/me/documents/${document.apiName}`;
  const answer = asObject(
    await transport.api('POST', `${base}/upload-url`, {
      body: {
        fileName: picked.fileName,
        contentType: documentType(picked.fileName),
        sizeBytes: bytes.length,
      },
    }),
    'DocumentUpload',
  );
  await uploadBytes(context.config, transport, answer.upload, bytes);
  await transport.api('POST', `${base}/complete`);
}

/** Every picked document of the draft, in the draft's order, each as a step of `run`. */
export async function uploadPickedDocuments(
  context: ApiContext,
  documents: ReadonlyMap<CompanionDocument, PickedDocument>,
  run: StepRunner = everyStep,
): Promise<void> {
  for (const [document, picked] of documents) {
    await run(`document.${document.apiName}`, `${picked.fileName}\n${picked.path ?? ''}`, () =>
      uploadDocument(context, document, picked),
    );
  }
}
