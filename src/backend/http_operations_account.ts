/*
 * Carries out the account calls: registering, applying, changing the profile and fetching the
 * identification code. Bodies are built from the drafts, sent through the shared transport, and
 * answers holding an account go through meOf, which also refreshes the kept copy. Registering a
 * companion takes several requests in a fixed order, and the step memory in the context lets a
 * repeated attempt continue where the last one stopped. Submitting an application later reuses the
 * same parts without that memory.
 */
import { debugLog } from '../platform/debug_log';
import { CompanionStatus, type PatientAddress } from '../state/account_types';
import { CompanionDraft, type PatientDraft } from '../state/drafts';
import { ProfileSection, type Me } from './account_models';
import { BackendException } from './errors';
import type { ApiContext } from './http_api_context';
import {
  addressBody,
  calendarBody,
  languagesBody,
  personalBody,
  registrationBody,
  serviceProfileBody,
} from './http_draft_bodies';
import { segment } from './http_paths';
import { uploadAvatar, uploadPickedDocuments } from './http_profile_uploads';
import { everyStep, type StepRunner } from './http_registration_steps';
import { IdentificationCode } from './request_models';

/**
 * Serves as the request path and as the name under which the open idempotency key is kept.
 */
const REGISTRATIONS = '/v1/registrations';

/** An account answer, kept as the last account; an empty answer gives none. */
function meOf(context: ApiContext, json: unknown): Promise<Me | undefined> {
  // An empty answer must not reach store.me, which expects a JSON object.
  return json === undefined ? Promise.resolve(undefined) : context.store.me(json);
}

export async function refreshMe(context: ApiContext): Promise<Me | undefined> {
  return meOf(context, await context.transport.api('GET', '/v1/me'));
}

// ---- registration and application ----

async function register(
  context: ApiContext,
  draft: PatientDraft,
  consents: Record<string, boolean>,
  role: 'patient' | 'companion',
): Promise<void> {
  const body = registrationBody(draft, consents, role);
  // After a lost connection, repeating this with an unchanged draft sends the same key, so the
  // server can recognise the second attempt. A changed draft gives another body and thereby a new
  // key.
  await context.keys.send(REGISTRATIONS, body, (idempotencyKey) =>
    context.transport.api('POST', REGISTRATIONS, { body, idempotencyKey }),
  );
}

/** The photo (a failed upload does not fail the registration), then the device. */
async function afterRegistration(context: ApiContext, draft: PatientDraft): Promise<void> {
  if (draft.avatar !== undefined) {
    try {
      await uploadAvatar(context, draft.avatar);
    } catch (error) {
      // Only backend failures are swallowed; a programming error still surfaces.
      if (!(error instanceof BackendException)) throw error;
      debugLog('Foto nach der Registrierung nicht hochgeladen', error.code);
    }
  }
  await context.registerDevice();
}

async function sendServiceProfile(context: ApiContext, draft: CompanionDraft): Promise<unknown> {
  return context.transport.api('PUT', '/v1/companions/me/profile', {
    body: serviceProfileBody(draft),
  });
}

async function sendCalendar(context: ApiContext, draft: CompanionDraft): Promise<unknown> {
  return context.transport.api('PUT', '/v1/companions/me/calendar', { body: calendarBody(draft) });
}

/** Profile and calendar when there is enough of them, then the picked documents. */
async function sendApplicationParts(
  context: ApiContext,
  draft: CompanionDraft,
  run: StepRunner,
): Promise<void> {
  // An incomplete profile is left out without an error, so a companion can register first and fill
  // it in later.
  if (draft.hasProfile) {
    const body = JSON.stringify(serviceProfileBody(draft));
    await run('profile', body, () => sendServiceProfile(context, draft));
  }
  if (draft.hasAvailability) {
    const body = JSON.stringify(calendarBody(draft));
    await run('calendar', body, () => sendCalendar(context, draft));
  }
  // Comes last, so a failed upload leaves the profile and calendar already sent.
  await uploadPickedDocuments(context, draft.documents, run);
}

async function apply(context: ApiContext, draft: CompanionDraft): Promise<CompanionStatus> {
  await context.transport.api('POST', '/v1/companions/me/application', {
    body: {
      consents: {
        confidentiality: draft.confidentiality,
        qualificationScope: draft.qualificationScope,
      },
    },
  });
  // The answer's content is not read; the status follows from the request having succeeded.
  return CompanionStatus.inReview;
}

export async function registerPatient(context: ApiContext, draft: PatientDraft): Promise<void> {
  // The terms consent is fixed to true here, so the caller must have obtained it; practiceCheck is
  // the patient's own choice from the draft.
  await register(context, draft, { terms: true, practiceCheck: draft.practiceCheck }, 'patient');
  await afterRegistration(context, draft);
}

export async function registerCompanion(
  context: ApiContext,
  draft: CompanionDraft,
  documentsNow: boolean,
): Promise<CompanionStatus> {
  // A retry after a failure part-way sends only the steps not yet done (RegistrationSteps).
  const { run } = context.registration;
  // The account comes first because the later steps write to the signed-in companion's own
  // profile, calendar and documents.
  await run('account', '', () => register(context, draft, { terms: true }, 'companion'));
  await sendApplicationParts(context, draft, run);
  await run('afterRegistration', '', () => afterRegistration(context, draft));
  const status = documentsNow ? await apply(context, draft) : CompanionStatus.missingDocuments;
  // Reached only when everything succeeded. If a step throws, the memory stays and the next
  // attempt skips what is done; apply is not a remembered step and is sent again.
  context.registration.clear();
  return status;
}

export async function submitApplication(
  context: ApiContext,
  draft: CompanionDraft,
): Promise<CompanionStatus> {
  // Reuses the registration's parts, but with the runner that skips nothing.
  await sendApplicationParts(context, draft, everyStep);
  return apply(context, draft);
}

export async function uploadDocuments(
  context: ApiContext,
  draft: CompanionDraft,
): Promise<Me | undefined> {
  // The upload result is not used; the account is fetched anew so that the caller and the kept
  // copy show the state after the upload.
  await uploadPickedDocuments(context, draft.documents);
  return refreshMe(context);
}

// ---- the profile ----

function companionDraft(draft: PatientDraft): CompanionDraft {
  // The two companion sections need fields a plain patient draft lacks, so a wrong pairing fails
  // before anything is sent.
  if (!(draft instanceof CompanionDraft)) throw new Error('Abschnitt nur für Pflegehelfer');
  return draft;
}

async function sendSection(
  context: ApiContext,
  section: ProfileSection,
  draft: PatientDraft,
  avatarChanged: boolean,
): Promise<unknown> {
  const { transport } = context;
  switch (section) {
    case ProfileSection.personal: {
      let json: unknown;
      // With locked master data the name and birth date are not sent. If the photo is unchanged
      // too, no request is made and updateProfile gives undefined.
      if (!draft.masterDataLocked) {
        json = await transport.api('PATCH', '/v1/me', { body: personalBody(draft) });
      }
      if (!avatarChanged) return json;
      // A changed photo that is now undefined means it was removed.
      if (draft.avatar === undefined) await transport.api('DELETE', '/v1/me/avatar');
      else await uploadAvatar(context, draft.avatar);
      // The PATCH answer predates the photo change, so the account is read once more.
      return transport.api('GET', '/v1/me');
    }
    case ProfileSection.address:
      return transport.api('PATCH', '/v1/me', { body: addressBody(draft) });
    case ProfileSection.languages:
      return transport.api('PATCH', '/v1/me', { body: languagesBody(draft) });
    case ProfileSection.companionProfile:
      return sendServiceProfile(context, companionDraft(draft));
    // Any section not named above lands here, so a new one needs its own case or it would be sent
    // as a calendar.
    default: // availability
      return sendCalendar(context, companionDraft(draft));
  }
}

/** Saves one section; none when nothing was sent or the server answered with nothing. */
export async function updateProfile(
  context: ApiContext,
  section: ProfileSection,
  draft: PatientDraft,
  avatarChanged: boolean,
): Promise<Me | undefined> {
  return meOf(context, await sendSection(context, section, draft, avatarChanged));
}

export async function saveAddress(
  context: ApiContext,
  address: PatientAddress,
): Promise<Me | undefined> {
  // The id decides between creating and changing. Creating uses no idempotency key, so repeating
  // it after a lost answer is a fresh request.
  const json =
    address.id === undefined
      ? await context.transport.api('POST', '/v1/me/addresses', { body: address.toJson() })
      : await context.transport.api('PATCH', `/v1/me/addresses/${segment(address.id)}`, {
          body: address.toJson(),
        });
  return meOf(context, json);
}

export async function deleteAddress(context: ApiContext, id: string): Promise<Me | undefined> {
  // The id goes through segment before it becomes part of the path.
  return meOf(context, await context.transport.api('DELETE', `/v1/me/addresses/${segment(id)}`));
}

/**
 * Requested anew on each call and not kept in the store, so there is no offline copy.
 */
export async function identificationCode(context: ApiContext): Promise<IdentificationCode> {
  return IdentificationCode.fromJson(
    await context.transport.api('POST', '/v1/me/identification-code'),
  );
}
