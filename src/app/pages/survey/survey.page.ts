import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { AccessibleSelectDirective } from '../../components/accessible-select/accessible-select.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { AppConstants } from '../../app-constants';
import { EventBus, SurveySaveRequest } from '../../event-bus';
import { SurveyData } from '../../models/backend-records';
import type { BackendScalar } from '../../models/record-fields';
import { Survey } from '../../models/survey';
import { SurveyQuestion } from '../../models/survey-question';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { errorBody } from '../../services/backend-error';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { StoreService } from '../../services/store.service';
import { WebService } from '../../services/web.service';
import { screenEntry } from '../screen-entry';
import { CheckboxRow, checkboxRows } from './survey.checkbox-rows';
import {
  AnswersRecord,
  SurveyFormValues,
  buildSurveyFormData,
  formControls,
  hasEarlierAnswers,
  isTicked,
  withSavedAnswers,
} from './survey.form';
import {
  ANSWERED_TEXT,
  LOADING_TEXT,
  THANK_YOU_TEXT,
  THANK_YOU_TITLE,
  availabilityMessage,
  questionErrors,
} from './survey.messages';
import { parseSurveysRecord, savedAnswersFor, withSurveyAnswers } from './survey.saved-answers';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';

const DASHBOARD_PATH = '/dashboard/1';

/** What the form draws for one question. */
interface QuestionView {
  key: string;
  headingId: string;
  number: number;
  question: SurveyQuestion;
  required: boolean;
  emptyChoice: string;
  rows: CheckboxRow[];
  min: number | undefined;
  max: number | undefined;
  step: number | undefined;
}

/** Where a save request raised by this screen is to be written. */
interface SaveTarget {
  appId: string;
  surveyId: string;
}

/** One survey of the event as a form: answers kept on the device until they are sent, then submitted. */
@Component({
  selector: 'app-survey',
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefreshComponent,
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonTextarea,
    IonSelect,
    AccessibleSelectDirective,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonRange,
    SafeHtmlPipe,
  ],
})
export class SurveyPage {
  readonly id = input<string>();

  private readonly appService = inject(AppService);
  private readonly asyncService = inject(AsyncService);
  private readonly pageStyle = inject(PageStyle);
  private readonly store = inject(StoreService);
  private readonly web = inject(WebService);
  private readonly errorDisplay = inject(ErrorDisplayService);
  private readonly network = inject(NetworkService);
  private readonly bus = inject(EventBus);
  private readonly surveysKey = inject(AppConstants).storage_key_for_surveys;
  private readonly storeOpen = this.store.openEventStore().catch(() => undefined);
  private readonly screen = screenEntry({
    enter: () => this.openSurvey(),
    listeners: { 'surveys:loaded': (surveys) => this.processSurveysLoaded(surveys) },
    replies: { 'surveys:save_request': (request) => this.processSaveSurveyRequest(request) },
  });

  private surveyId = '';
  /** The answers held by the screen: restored from the device, kept across rebuilds, or about to be sent. */
  private savedData: AnswersRecord = {};
  /** The answers of the last successful submission: once sent they are no longer kept as unsent. */
  private sentAnswers: AnswersRecord | null = null;
  /** The form's current values; the inputs show `startValues` and report every change here. */
  private values: SurveyFormValues = {};
  private formQuestions: SurveyQuestion[] = [];
  /** Moves on with every build, so that a rebuilt form draws fresh inputs. */
  private generation = 0;
  private readonly saveTargets = new Map<SurveySaveRequest, SaveTarget>();
  /** One submission at a time: a second tap while the answers are out sends nothing. */
  private readonly submission = new OneAtATime();
  /** While the answers are out, the submit button shows it and takes no tap. */
  protected readonly submitting = this.submission.busy;
  /** The last load this screen asked for brought nothing: the backend cannot be reached. */
  private unreachable = false;
  private saves: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  protected readonly survey = signal(new Survey());
  protected readonly views = signal<QuestionView[]>([]);
  protected readonly startValues = signal<SurveyFormValues>({});
  protected readonly errors = signal<Record<string, string>>({});
  protected readonly surveyLoaded = signal(false);
  protected readonly surveyError = signal(false);
  /** A survey that cannot be changed and holds the attendee's answer: shown, not offered again. */
  protected readonly readOnly = signal(false);
  protected readonly answeredText = ANSWERED_TEXT;
  protected readonly unavailableText = signal('');
  protected readonly header_style_data = signal<ColorStyle | null>(null);
  protected readonly description = computed(() => this.survey().getHtmlDescription());
  protected readonly loadingText = LOADING_TEXT;
  protected readonly isTicked = isTicked;

  async ionViewWillEnter(): Promise<void> {
    this.surveyLoaded.set(false);
    this.surveyError.set(false);
    this.unreachable = false;
    await this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    if (this.appService.getSurveyId() === this.surveyId) this.keepFormAnswers();
    // Signing out has emptied the record: nothing of this user goes back into it.
    if (!this.appService.isUserOnline()) return;
    // Before the form is shown the screen holds nothing newer than the device.
    if (this.surveyLoaded() || Object.keys(this.savedData).length > 0) void this.saveAnswers(this.savedData);
  }

  private async openSurvey(): Promise<void> {
    this.surveyId = this.id() ?? '';
    if (this.appService.sendHomeIfOffline()) return;
    if (this.surveyId === '') {
      void this.asyncService.goToHome(DASHBOARD_PATH);
      return;
    }
    const surveyId = this.surveyId;
    this.header_style_data.set(this.pageStyle.setHeaderStyle(this.appService.event_app));
    // Read whichever survey is current, so that answers left on another survey come back with it.
    const saved = await this.readSavedAnswers(this.appService.getAppId(), surveyId);
    if (surveyId !== this.surveyId) return;
    this.savedData = saved;
    if (this.appService.getSurveyId() === surveyId || this.network.noConnection()) {
      // Offline no load can bring the survey: what the device holds of it is shown.
      this.showStoredSurvey();
      return;
    }
    this.appService.setSurveyId(surveyId);
    await this.appService.loadAllAppItems();
    // A load that failed raises nothing; one still under way for another screen will.
    const waiting = !this.surveyLoaded() && !this.surveyError() && !this.appService.app_load_in_progress;
    if (surveyId !== this.surveyId || !this.screen.ready() || !waiting) return;
    this.unreachable = true;
    this.showStoredSurvey();
  }

  private showStoredSurvey(): void {
    this.buildSurveyForm();
    this.pageStyle.setPageStyleUpdate(this.appService.event_app);
    void this.asyncService.dismissLoading();
  }

  hasSurveyLoaded(): boolean {
    return this.surveyLoaded();
  }

  hasSurveyError(): boolean {
    return this.surveyError();
  }

  /** Builds the form of the current survey from the given list, else from the content service's. */
  buildSurveyForm(list?: readonly SurveyData[]): void {
    this.appService.setSurveyId(this.surveyId);
    const survey = new Survey(this.appService.getSurvey(this.surveyId, list) ?? {});
    this.survey.set(survey);
    // A survey without its questions has nothing to answer: no form, and its message says why.
    if (survey.id !== '' && survey.isAvailable() && survey.questions.length > 0) {
      this.readOnly.set(survey.editable !== 'Yes' && hasEarlierAnswers(survey.questions));
      this.formQuestions = this.readOnly() ? survey.questions : withSavedAnswers(survey.questions, this.savedData);
      this.values = formControls(this.formQuestions);
      this.startValues.set({ ...this.values });
      this.views.set(this.questionViews(this.formQuestions));
      this.surveyError.set(false);
      this.surveyLoaded.set(true);
    } else {
      this.clearForm();
      this.showUnavailable();
    }
  }

  /** The answers record of the form's values. */
  buildSurveyFormData(): AnswersRecord {
    return buildSurveyFormData(this.formQuestions, this.values);
  }

  submitForm(): Promise<void> {
    return this.submission.run((release) => this.submit(release));
  }

  /** The next tap is taken as soon as the outcome shows: the thanks, the messages or the error. */
  private async submit(release: () => void): Promise<void> {
    await this.asyncService.showLoading();
    this.savedData = this.buildSurveyFormData();
    const sent = this.savedData;
    try {
      await this.web.postSubmitAttendeeSurvey(
        this.appService.getAttendee().id,
        this.surveyId,
        this.appService.getSessionId(),
        this.appService.getAppId(),
        sent,
      );
    } catch (error) {
      await this.submissionFailed(error, release);
      return;
    }
    await this.asyncService.dismissLoading();
    this.savedData = {};
    this.sentAnswers = sent;
    void this.saveAnswers({});
    await this.errorDisplay.displayErrors({ errors: { survey: THANK_YOU_TEXT } }, THANK_YOU_TITLE, ['OK']);
    release();
    if (this.survey().editable !== 'Yes') await this.asyncService.goToHome(DASHBOARD_PATH);
    void this.appService.loadAllAppItems();
  }

  /** After a load: rebuilds the form when the survey changed, keeping the answers typed so far. */
  processSurveysLoaded(surveys: readonly SurveyData[]): void {
    this.surveyError.set(false);
    if (this.appService.getSurveyId() === this.surveyId) {
      const fresh = new Survey(this.appService.getSurvey(this.surveyId, surveys) ?? {});
      // A survey that is not shown, or that closed meanwhile, is judged again as well.
      const keep = this.surveyLoaded() && fresh.isAvailable() && this.pageStyle.isEqual(fresh, this.survey());
      if (!keep) {
        if (this.surveyLoaded()) this.keepFormAnswers();
        this.buildSurveyForm(surveys);
      }
      this.pageStyle.setPageStyleUpdate(this.appService.event_app);
      void this.asyncService.dismissLoading();
    } else {
      this.keepFormAnswers();
      this.clearForm();
      this.showUnavailable();
    }
  }

  /** Writes a surveys record that this screen asked to save; other screens' requests are theirs. */
  processSaveSurveyRequest(request: SurveySaveRequest): void {
    const target = this.saveTargets.get(request);
    if (!target) return;
    this.saveTargets.delete(request);
    const text = JSON.stringify(
      withSurveyAnswers(request.storageData, target.appId, target.surveyId, request.responseData),
    );
    this.writes = this.writes
      .then(() => this.storeOpen)
      .then(() => this.store.setItem(this.surveysKey, text))
      .catch(() => undefined);
  }

  /** Removes the backend's message for the question, if it has one. */
  clearErrors(questionId: BackendScalar): void {
    const errors = this.errors();
    if (!Object.prototype.hasOwnProperty.call(errors, questionId)) return;
    const rest = { ...errors };
    delete rest[questionId];
    this.errors.set(rest);
  }

  protected setValue(control: BackendScalar, value: unknown): void {
    this.values[control] = value;
  }

  protected startValue(control: BackendScalar): unknown {
    return this.startValues()[control] ?? '';
  }

  private async submissionFailed(error: unknown, release: () => void): Promise<void> {
    void this.saveAnswers(this.savedData);
    const questions = questionErrors(errorBody(error));
    if (questions) {
      void this.appService.loadAllAppItems();
      this.errors.set(questions);
      const dismissed = this.asyncService.dismissLoading();
      release();
      await dismissed;
      return;
    }
    await this.asyncService.dismissLoading();
    await this.errorDisplay.displayErrors(error);
  }

  /** `savedData` becomes the form's answers, unless they are the ones just sent. */
  private keepFormAnswers(): void {
    if (!this.surveyLoaded() || this.readOnly()) return;
    const answers = this.buildSurveyFormData();
    this.savedData = this.sentAnswers && this.pageStyle.isEqual(answers, this.sentAnswers) ? {} : answers;
  }

  private clearForm(): void {
    this.formQuestions = [];
    this.values = {};
    this.startValues.set({});
    this.views.set([]);
    this.surveyLoaded.set(false);
  }

  private showUnavailable(): void {
    const offline = this.unreachable || this.network.noConnection();
    this.unavailableText.set(availabilityMessage(this.survey(), Date.now(), offline));
    this.surveyError.set(true);
  }

  /** The saved answers of the survey; none when the record is empty, unreadable or the store fails. */
  private async readSavedAnswers(appId: string, surveyId: string): Promise<AnswersRecord> {
    try {
      await this.storeOpen;
      return savedAnswersFor(parseSurveysRecord(await this.store.getItem(this.surveysKey)), appId, surveyId);
    } catch {
      return {};
    }
  }

  /**
   * Reads the surveys record and asks for it to be stored with this survey's answers. Saves run one
   * after another, each reading what the one before wrote. A record that cannot be read is left as it
   * is rather than replaced by one that has lost every other survey.
   */
  private saveAnswers(responseData: AnswersRecord): Promise<void> {
    const target: SaveTarget = { appId: this.appService.getAppId(), surveyId: this.surveyId };
    // Signed out meanwhile: the surveys record went with the event, and no event is left to keep them for.
    if (!target.appId) return Promise.resolve();
    const run = this.saves.then(async () => {
      await this.writes;
      let text: string;
      try {
        await this.storeOpen;
        text = await this.store.getItem(this.surveysKey);
      } catch {
        return;
      }
      const request: SurveySaveRequest = { storageData: parseSurveysRecord(text), responseData };
      this.saveTargets.set(request, target);
      this.bus.raise('surveys:save_request', request);
      await this.writes;
    });
    this.saves = run.catch(() => undefined);
    return run;
  }

  private questionViews(questions: readonly SurveyQuestion[]): QuestionView[] {
    const generation = ++this.generation;
    return questions.map((question, index) => {
      const required = question.required === 'Yes';
      return {
        key: `${generation}:${index}:${question.id}`,
        headingId: `survey-question-${generation}-${index}`,
        number: index + 1,
        question,
        required,
        emptyChoice: required ? '-Select a response-' : '-N/A-',
        rows: question.type === 'checkbox' ? checkboxRows(question.id, question.options) : [],
        min: ratingNumber(question.minimum_rating),
        max: ratingNumber(question.maximum_rating),
        step: ratingNumber(question.rating_interval),
      };
    });
  }
}

/** A rating bound as a number; an empty or unreadable one leaves the slider's default. */
function ratingNumber(value: string | number): number | undefined {
  if (value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
