import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonBackButton } from '../../core/ui/back-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Subscription, map, startWith } from 'rxjs';
import { BlurInputsOnSubmitDirective } from '../../core/form-helpers/blur-inputs-on-submit.directive';
import { ErrorItemComponent } from '../../core/form-helpers/error-item.component';
import { TenantConfig } from '../../core/config/tenant-config';
import { AppConstants } from '../../core/constants/app-constants';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../../core/shell-page-imports';
import type { AppState } from '../../store/app-state';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import { selectCountries } from '../../store/selectors/entity.selectors';
import {
  addRecipient,
  choicesOf,
  ConfirmationSelectionConfig,
  Country,
  RecipientChoice,
  RecipientSelection,
  selectedValues,
  usableCountries,
  withContacts,
} from './confirmation-selection.model';
import { compileMobilePattern, NumberCheck } from './phone-pattern';

addIcons({ 'chevron-back': chevronBack });

/** No address is longer; the pattern need not look at more. */
const MAX_EMAIL_LENGTH = 254;

function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  if (value === '') return null;
  return value.length <= MAX_EMAIL_LENGTH && AppConstants.EMAIL_REGEXP.test(value)
    ? null
    : { email: true };
}

const contactsOf = (state: AppState): unknown =>
  (state.user?.profile as { contacts?: unknown } | undefined)?.contacts;

/** Who receives the confirmation of a reservation; the choice goes to the opener on leaving. */
@Component({
  selector: 'page-reservation-confirmation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonInput,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
    ErrorItemComponent,
    BlurInputsOnSubmitDirective,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './confirmation-selection.page.html',
  styleUrl: './confirmation-selection.page.scss',
})
export class ConfirmationSelectionPage extends BaseLoadingPage {
  static readonly PATH = PageName.ConfirmationSelectionPage;
  static readonly requiredData: readonly NetworkRequest[] = [REQUEST_CATALOGUE.country.all];

  private readonly navigation = inject(NavigationService);
  private readonly defaultCountry = inject(TenantConfig).defaultCountry;
  private readonly config = inject(NavParams).get('initialConfig') as
    ConfirmationSelectionConfig | undefined;

  protected readonly backHref = PageName.HomePage;
  protected readonly emailAddresses = signal<RecipientChoice[]>(
    choicesOf(this.config?.emailAddresses),
  );
  protected readonly smsNumbers = signal<RecipientChoice[]>(choicesOf(this.config?.smsNumbers));
  private readonly storedCountries = this.store.selectSignal(selectCountries);
  protected readonly countries = signal<Country[]>([]);
  /** False until the countries were read, so the number form does not flash its notice. */
  protected readonly countriesRead = signal(false);
  readonly selectedCountry = signal<Country | null>(null);
  protected readonly pickerOpen = signal(false);
  protected pickedIndex = 0;

  readonly emailSubmitAttempted = signal(false);
  readonly smsNumberSubmitAttempted = signal(false);

  readonly emailControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, emailValidator],
  });
  readonly smsControl = new FormControl('', { nonNullable: true });
  private numberCheck: NumberCheck | null = null;

  protected readonly emailInvalid = this.invalidSignal(this.emailControl);
  protected readonly smsInvalid = this.invalidSignal(this.smsControl);

  private contactsWatch: Subscription | null = null;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.contactsWatch?.unsubscribe();
    this.contactsWatch = this.store.select(contactsOf).subscribe((contacts) => {
      this.emailAddresses.update((list) => withContacts(list, contacts, 'email'));
      this.smsNumbers.update((list) => withContacts(list, contacts, 'sms'));
    });
    const countries = usableCountries(this.storedCountries());
    this.countries.set(countries);
    this.countriesRead.set(true);
    // Without the tenant's own country in the list, the first one is offered.
    const preselected =
      countries.find((c) => c.name_short === this.defaultCountry) ?? countries[0] ?? null;
    if (preselected) this.setSelectedCountry(preselected);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    const choice: RecipientSelection = {
      emailAddresses: selectedValues(this.emailAddresses()),
      smsNumbers: selectedValues(this.smsNumbers()),
    };
    this.navigation.returnResult(PageName.ConfirmationSelectionPage, choice);
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.contactsWatch?.unsubscribe();
    this.contactsWatch = null;
  }

  setSelectedCountry(country: Country): void {
    this.selectedCountry.set(country);
    this.numberCheck = compileMobilePattern(country.tel?.mobile_regex);
    const check = this.numberCheck;
    this.smsControl.setValidators([
      Validators.required,
      (control) => (check(String(control.value ?? '')) ? null : { pattern: true }),
    ]);
    // A number already typed is judged by the new country at once.
    this.smsControl.updateValueAndValidity();
  }

  addNewEmailAddress(): void {
    this.emailSubmitAttempted.set(true);
    if (!this.emailControl.valid) return;
    this.emailAddresses.update((list) => addRecipient(list, this.emailControl.value));
    this.emailControl.reset('');
    this.emailSubmitAttempted.set(false);
  }

  addNewSmsNumber(): void {
    this.smsNumberSubmitAttempted.set(true);
    const country = this.selectedCountry();
    if (!country || !this.numberCheck || !this.smsControl.valid) return;
    this.smsNumbers.update((list) => addRecipient(list, country.tel.code + this.smsControl.value));
    this.smsControl.reset('');
    this.smsNumberSubmitAttempted.set(false);
  }

  onSelectCountryCodeButtonPressed(): void {
    const index = this.countries().indexOf(this.selectedCountry() as Country);
    this.pickedIndex = Math.max(0, index);
    this.pickerOpen.set(true);
  }

  protected toggle(list: 'email' | 'sms', index: number, selected: boolean): void {
    const target = list === 'email' ? this.emailAddresses : this.smsNumbers;
    target.update((entries) => entries.map((c, i) => (i === index ? { ...c, selected } : c)));
  }

  protected onPicked(value: unknown): void {
    this.pickedIndex = Number(value);
  }

  protected confirmPicker(): void {
    const country = this.countries()[this.pickedIndex];
    if (country) this.setSelectedCountry(country);
    this.pickerOpen.set(false);
  }

  private invalidSignal(control: FormControl<string>) {
    return toSignal(
      control.statusChanges.pipe(
        startWith(control.status),
        map(() => control.invalid),
      ),
      { initialValue: control.invalid },
    );
  }
}
