import type { Me, PreferenceKind, ProfileSection } from '../backend/account_models';
import type { Backend } from '../backend/backend';
import { BackendException } from '../backend/errors';
import { ObservableValue } from '../backend/observable';
import type {
  Appointment,
  CompanionRequest,
  HelpRequest,
  KnownPerson,
  ServiceDispute,
  ServiceRecord,
} from '../backend/request_models';
import { debugLog } from '../platform/debug_log';
import { CompanionStatus, PatientAddress, PatientStatus, UserRole } from './account_types';
import { AppLock, lockPrefix } from './app_lock';
import type { AppMode } from './app_mode';
import { applyCompanion, applyPersonal } from './apply_account';
import {
  companionAppointments,
  companionKnownPeople,
  nextAppointmentOf,
  patientAppointments,
  patientKnownPeople,
} from './appointments';
import { ChangeNotifier } from './change_notifier';
import { CompanionDraft, copySection, PatientDraft } from './drafts';
import { SearchDraft } from './search_draft';

/** A value worked out from the role's list, with the list it came from. */
type Derived<T> = { readonly list: readonly unknown[]; readonly value: T };

/** The refreshing flag of a live refresh shows at least this long. */
const MIN_REFRESH_MS = 700;

/** What a home tab needs of the app's navigator to return to its first page. */
export type HomeNavigator = { popToTop(): void };

/** A request for a one-time code: for a sign-in, for a registration, or the running one again. */
export type CodeRequest =
  | { readonly kind: 'login'; readonly contact: string }
  | { readonly kind: 'registration'; readonly contact: string }
  | { readonly kind: 'resend' };

/** An open edit of one profile section: the draft, its copy from before, the newest account. */
type SectionEdit = {
  readonly section: ProfileSection;
  readonly draft: PatientDraft;
  readonly before: PatientDraft;
  latest: Me | undefined;
};

export type AppStateDeps = {
  /** The mode's own backend. */
  backend: Backend;
  /** Default: a new, unloaded lock of the mode. */
  lock?: AppLock;
  /** The current local time. */
  now?: () => Date;
};

/**
 * The application model of one mode. Every operation that changes it notifies once per change it
 * applies; reads never notify. Screens change it through `update` or the operations below.
 */
export class AppState extends ChangeNotifier {
  signedIn = false;
  locked = false;
  role: UserRole = UserRole.patient;
  patientStatus: PatientStatus = PatientStatus.none;
  companionStatus: CompanionStatus = CompanionStatus.none;
  statusReason: string | undefined = undefined;
  atHome = false;
  homeTab = 0;
  helpRequests: HelpRequest[] | undefined = undefined;
  companionRequests: CompanionRequest[] | undefined = undefined;
  confirmedContact: string | undefined = undefined;
  readonly patientDraft = new PatientDraft();
  readonly companionDraft = new CompanionDraft();
  search = new SearchDraft();
  preferences = new Map<string, PreferenceKind>();
  /** True while a live refresh runs; tells only its own listeners. */
  readonly refreshing = new ObservableValue(false);
  private _refreshRun: Promise<void> | undefined;
  private _accompanimentsRun: Promise<void> | undefined;
  private _appointments: Derived<Appointment[]> | undefined;
  private _people: (Derived<KnownPerson[]> & { ahead: string }) | undefined;
  private _edit: SectionEdit | undefined;
  readonly mode: AppMode;
  readonly backend: Backend;
  readonly lock: AppLock;
  private readonly _now: () => Date;

  constructor(mode: AppMode, deps: AppStateDeps) {
    super();
    this.mode = mode;
    this.backend = deps.backend;
    this.lock = deps.lock ?? new AppLock(lockPrefix(mode.kind));
    this._now = deps.now ?? (() => new Date());
  }

  /** A new state of `mode` with a new backend of the mode's own. */
  static async create(mode: AppMode): Promise<AppState> {
    return new AppState(mode, { backend: await mode.createBackend() });
  }

  /** Runs `change`, which edits fields or drafts in place, then notifies once. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  get draft(): PatientDraft {
    return this.role === UserRole.companion ? this.companionDraft : this.patientDraft;
  }

  /** "patient.pending", "companion.missingDocuments", …: the status as it is announced. */
  get statusKey(): string {
    return this.role === UserRole.companion
      ? `companion.${this.companionStatus.name}`
      : `patient.${this.patientStatus.name}`;
  }

  get hasPin(): boolean {
    return this.lock.pinRecord !== null;
  }

  get isBlocked(): boolean {
    return this.role === UserRole.companion
      ? this.companionStatus === CompanionStatus.blocked
      : this.patientStatus === PatientStatus.blocked;
  }

  /** Name and birth date are then the practice's to change. */
  get masterDataLocked(): boolean {
    return (
      this.companionStatus === CompanionStatus.inReview ||
      this.companionStatus === CompanionStatus.certified ||
      this.patientStatus === PatientStatus.verified
    );
  }

  get canHaveAccompaniments(): boolean {
    return this.role === UserRole.companion
      ? this.companionStatus === CompanionStatus.certified
      : this.patientStatus === PatientStatus.verified;
  }

  /** Menus, navigation bar and QR shortcut appear only then. */
  get accountReleased(): boolean {
    return this.atHome && this.canHaveAccompaniments;
  }

  get accompanimentsLoaded(): boolean {
    return this._roleList !== undefined;
  }

  /**
   * The role's accepted requests, earliest first; none while not loaded. The same list of the
   * role gives the same array, so a page that selects an appointment is drawn again only when it
   * changed.
   */
  get appointments(): Appointment[] | undefined {
    const list = this._roleList;
    if (list === undefined) return undefined;
    if (this._appointments?.list !== list) {
      const value =
        this.role === UserRole.companion
          ? companionAppointments(this.companionRequests ?? [])
          : patientAppointments(this.helpRequests ?? []);
      this._appointments = { list, value };
    }
    return this._appointments.value;
  }

  /** The first appointment that has not ended yet. */
  get nextAppointment(): Appointment | undefined {
    if (!this.canHaveAccompaniments) return undefined;
    return nextAppointmentOf(this.appointments ?? [], this._now());
  }

  /**
   * The people met, for the people tab; none while the role's list is not loaded. Kept while the
   * list and the meetings still ahead stay the same.
   */
  get knownPeople(): KnownPerson[] | undefined {
    const list = this._roleList;
    const appointments = this.appointments;
    if (list === undefined || appointments === undefined) return undefined;
    const now = this._now();
    // The time counts only through which meetings still lie ahead.
    const ahead = appointments
      .filter((a) => a.upcoming(now))
      .map((a) => a.id)
      .join(' ');
    if (this._people?.list !== list || this._people.ahead !== ahead) {
      const value =
        this.role === UserRole.companion
          ? companionKnownPeople(this.companionRequests ?? [], now)
          : patientKnownPeople(this.helpRequests ?? [], now);
      this._people = { list, ahead, value };
    }
    return this._people.value;
  }

  private get _roleList(): readonly unknown[] | undefined {
    return this.role === UserRole.companion ? this.companionRequests : this.helpRequests;
  }

  /**
   * Takes over an account from the server into the role, the drafts and the status. While a
   * profile section is being edited, the account leaves that section's fields as the user has
   * them and is kept, so that leaving the edit without saving shows it.
   */
  applyMe(me: Me): void {
    if (this._edit !== undefined) this._edit.latest = me;
    this._applyAccount(me, this._edit);
  }

  private _applyAccount(me: Me, keepingEdit?: SectionEdit): void {
    const edited = keepingEdit && keepingEdit.draft.copy();
    this.role = me.role;
    this.statusReason = me.statusReason;
    const companion = me.role === UserRole.companion;
    applyPersonal(me, companion ? this.companionDraft : this.patientDraft);
    if (!companion) this.patientDraft.addresses = [...me.addresses];
    if (me.companion !== undefined) applyCompanion(me.companion, this.companionDraft);
    if (companion) this.companionStatus = CompanionStatus.fromApi(me.status);
    else this.patientStatus = PatientStatus.fromApi(me.status);
    if (keepingEdit && edited) copySection(keepingEdit.section, edited, keepingEdit.draft);
    this.notifyListeners();
  }

  /** The profile section that an open edit page is changing. */
  get editedSection(): ProfileSection | undefined {
    return this._edit?.section;
  }

  /** Opens the edit of one section of the role's draft; a copy keeps how it was before. */
  beginEdit(section: ProfileSection): void {
    this._edit = { section, draft: this.draft, before: this.draft.copy(), latest: undefined };
  }

  /**
   * Closes the open edit. Left without saving, the draft returns to its copy from before the edit
   * and then takes the newest account that arrived meanwhile.
   */
  endEdit(saved: boolean): void {
    const edit = this._edit;
    this._edit = undefined;
    if (edit === undefined || saved) return;
    edit.draft.restoreFrom(edit.before);
    if (edit.latest !== undefined) this._applyAccount(edit.latest);
    else this.notifyListeners();
  }

  /**
   * Reloads the account and, once loaded, the role's requests. A blocked account is marked. A call
   * while a refresh runs joins that refresh.
   */
  refresh(): Promise<void> {
    this._refreshRun ??= this._refresh().finally(() => {
      this._refreshRun = undefined;
    });
    return this._refreshRun;
  }

  private async _refresh(): Promise<void> {
    try {
      const me = await this.backend.refreshMe();
      if (me !== undefined) this.applyMe(me);
    } catch (error) {
      if (error instanceof BackendException && error.code === 'ACCOUNT_BLOCKED') {
        this.markBlocked();
        return;
      }
      throw error;
    }
    if (this.accompanimentsLoaded) await this.loadAccompaniments();
  }

  /** A visible refresh: `refreshing` shows for at least 700 ms, also when the refresh fails. */
  async liveRefresh(): Promise<void> {
    this.refreshing.set(true);
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, MIN_REFRESH_MS));
    const [outcome] = await Promise.allSettled([this.refresh(), minimum]);
    this.refreshing.set(false);
    if (outcome.status === 'rejected') throw outcome.reason;
  }

  markBlocked(): void {
    if (this.role === UserRole.companion) this.companionStatus = CompanionStatus.blocked;
    else this.patientStatus = PatientStatus.blocked;
    this.notifyListeners();
  }

  completePatientRegistration(): void {
    this.patientStatus = PatientStatus.pending;
    this.notifyListeners();
  }

  /** Locks only a signed-in state with a PIN that is not locked yet. */
  lockApp(): void {
    if (!this.signedIn || !this.hasPin || this.locked) return;
    this.locked = true;
    this.notifyListeners();
  }

  unlock(): void {
    this.locked = false;
    this.notifyListeners();
  }

  /**
   * Asks the backend for a one-time code. Every code request goes through here: the contact
   * confirmed before stops counting at once, as the sign-in now waits for the new code.
   */
  async requestCode(request: CodeRequest): Promise<void> {
    if (this.confirmedContact !== undefined) {
      this.update(() => {
        this.confirmedContact = undefined;
      });
    }
    switch (request.kind) {
      case 'login':
        return this.backend.sendLoginCode(request.contact);
      case 'registration':
        return this.backend.sendCode(request.contact);
      case 'resend':
        return this.backend.resendCode();
    }
  }

  /** Confirms a one-time code: the session is open and the draft's contact is the confirmed one. */
  async confirmCode(code: string): Promise<void> {
    await this.backend.confirmCode(code);
    this.update(() => {
      this.signedIn = true;
      this.confirmedContact = this.draft.contact;
    });
  }

  async setPin(pin: string): Promise<void> {
    const draft = this.draft;
    await this.lock.setPin(pin, draft.biometricsWish);
    if (draft.contact !== '') await this.lock.rememberContact(draft.contact);
    this.notifyListeners();
  }

  selectHomeTab(index: number, navigator?: HomeNavigator): void {
    navigator?.popToTop();
    this.homeTab = index;
    this.notifyListeners();
  }

  /** Loads the role's requests; a failure keeps what was loaded. */
  async loadAccompaniments(): Promise<void> {
    const companion = this.role === UserRole.companion;
    if (!this.canHaveAccompaniments) {
      if (companion) this.companionRequests = [];
      else this.helpRequests = [];
      return;
    }
    try {
      if (companion) this.companionRequests = [...(await this.backend.companionRequests())];
      else this.helpRequests = [...(await this.backend.helpRequests())];
    } catch (error) {
      if (error instanceof BackendException) return;
      throw error;
    }
    this.notifyListeners();
  }

  /**
   * Loads the role's requests unless they are loaded or a load is running: for the pages that
   * show them, however many ask at once.
   */
  ensureAccompaniments(): Promise<void> {
    if (this.accompanimentsLoaded) return Promise.resolve();
    this._accompanimentsRun ??= this.loadAccompaniments().finally(() => {
      this._accompanimentsRun = undefined;
    });
    return this._accompanimentsRun;
  }

  /**
   * Loads a verified patient's favourites and exclusions; a failure keeps the old ones, and so
   * does an answer that changes none of them (nobody is told then).
   */
  async loadPreferences(): Promise<void> {
    if (this.role !== UserRole.patient || this.patientStatus !== PatientStatus.verified) return;
    let list;
    try {
      list = await this.backend.companionPreferences();
    } catch (error) {
      if (error instanceof BackendException) return;
      throw error;
    }
    const loaded = new Map(list.map((p) => [p.companionId, p.kind]));
    const same =
      loaded.size === this.preferences.size &&
      [...loaded].every(([id, kind]) => this.preferences.get(id) === kind);
    if (same) return;
    this.preferences = loaded;
    this.notifyListeners();
  }

  /** Sets or, with none, clears the preference for a companion. */
  async setPreference(companionId: string, kind: PreferenceKind | undefined): Promise<void> {
    if (kind === undefined) {
      await this.backend.clearCompanionPreference(companionId);
      this.preferences.delete(companionId);
    } else {
      await this.backend.setCompanionPreference(companionId, kind);
      this.preferences.set(companionId, kind);
    }
    this.notifyListeners();
  }

  /** Saves an extra address; a backend that keeps none leaves the change in the draft. */
  async saveAddress(address: PatientAddress): Promise<void> {
    const me = await this.backend.saveAddress(address);
    if (me !== undefined) {
      this.applyMe(me);
      return;
    }
    const addresses = this.patientDraft.addresses;
    const at = address.id === undefined ? -1 : addresses.findIndex((a) => a.id === address.id);
    if (at >= 0) {
      addresses[at] = address;
    } else {
      // An address whose id has gone from the list is kept as a new entry rather than lost.
      address.id ??= this._localAddressId(addresses);
      addresses.push(address);
    }
    this.notifyListeners();
  }

  async deleteAddress(address: PatientAddress): Promise<void> {
    const me = await this.backend.deleteAddress(address.id ?? '');
    if (me !== undefined) {
      this.applyMe(me);
      return;
    }
    this.patientDraft.addresses = this.patientDraft.addresses.filter((a) => a.id !== address.id);
    this.notifyListeners();
  }

  /** "lokal-" and the time in microseconds; unique within the list. */
  private _localAddressId(addresses: readonly PatientAddress[]): string {
    let micros = this._now().getTime() * 1000;
    while (addresses.some((a) => a.id === `lokal-${micros}`)) micros += 1;
    return `lokal-${micros}`;
  }

  /** Saves one section of the role's draft; an account that comes back is applied. */
  async saveProfile(section: ProfileSection, avatarChanged: boolean): Promise<void> {
    const draft = this.draft;
    draft.masterDataLocked = this.masterDataLocked;
    const me = await this.backend.updateProfile(section, draft, avatarChanged);
    if (me !== undefined) {
      // The saved account, the edited section included.
      if (this._edit !== undefined) this._edit.latest = me;
      this._applyAccount(me);
      if (avatarChanged) draft.avatar = undefined;
    }
    this.notifyListeners();
  }

  async answerService(id: string, dispute: ServiceDispute | undefined): Promise<void> {
    this._applyService(id, await this.backend.answerService(id, dispute));
  }

  async requestServiceConfirmation(id: string, actualMinutes: number): Promise<void> {
    this._applyService(id, await this.backend.requestServiceConfirmation(id, actualMinutes));
  }

  async confirmService(id: string, code: string): Promise<void> {
    this._applyService(id, await this.backend.confirmService(id, code));
  }

  /** Shows the record at once, then reloads the lists in the background. */
  private _applyService(id: string, record: ServiceRecord | undefined): void {
    this.helpRequests = this.helpRequests?.map((r) => (r.id === id ? r.withService(record) : r));
    this.companionRequests = this.companionRequests?.map((r) =>
      r.id === id ? r.withService(record) : r,
    );
    this.notifyListeners();
    this.loadAccompaniments().catch((error: unknown) => {
      debugLog('Begleitungen nicht geladen:', error);
    });
  }
}
