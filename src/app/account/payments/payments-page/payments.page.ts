/*
 * Shows the open invoices and all invoices of the customer, loads further rows on scrolling, opens
 * invoice documents and starts card payments. The lists reach the page only through store signals:
 * its methods ask the loaders for data and leave the result to the store. Which contract the full
 * list belongs to is kept in the paging service, where it outlasts a single page instance.
 * Whenever the list is to be replaced by its first rows, the paging service is reset first and the
 * load is started after it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, firstValueFrom, take, timeout } from 'rxjs';
import { Environment } from '../../../core/config/environment';
import { ExternalContentService } from '../../../core/external/external-content.service';
import { LoginAwarePage } from '../../../core/loading/login-aware-page';
import { PageName } from '../../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '../../../core/shell-page-imports';
import type { AppState } from '../../../store/app-state';
import { DataLoader } from '../../../store/loader/data-loader';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { finishRequest, startRequest } from '../../../store/network/network.actions';
import type { NetworkRequest } from '../../../store/network/network-request';
import { selectAllInvoices, selectOpenInvoices } from '../../../store/selectors/entity.selectors';
import { Invoice, invoiceDocumentUrl, isOpenableAddress } from '../invoice';
import { InvoiceCardComponent } from '../invoice-card/invoice-card.component';
import { PaymentService } from '../payment.service';
import { PaymentsLoaderService } from '../payments-loader.service';
import { inBlocks } from './invoice-blocks';

/** How long the rights may take to come back after a payment. */
export const SYSFUNCTIONS_WAIT_MS = 10000;
/**
 * Goes with addToExisting false, so these rows replace the list; the rows after them are appended
 * by the paging service.
 */
const FIRST_PAGE = { row_start: 1, row_to_get: 5 };

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The customer account: outstanding and all invoices, their PDFs, card payment. */
@Component({
  // The element name other parts of the app address the page by.
  selector: 'payments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    InvoiceCardComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
})
export class PaymentsPage extends LoginAwarePage {
  static readonly PATH = PageName.PaymentsPage;
  static readonly openInvoiceQuery: NetworkRequest = {
    query: 'invoices.open',
    languageDependent: true,
  };
  static readonly allInvoiceQuery: NetworkRequest = {
    query: 'invoices.all',
    params: { invoiceInput: FIRST_PAGE, addToExisting: false },
    languageDependent: true,
  };
  /**
   * Static fields are initialised in order, so both queries have to stand above this list.
   */
  static readonly requiredData: readonly NetworkRequest[] = [
    PaymentsPage.openInvoiceQuery,
    PaymentsPage.allInvoiceQuery,
  ];

  private readonly loader = inject(DataLoader);
  private readonly paymentsLoader = inject(PaymentsLoaderService);
  private readonly payments = inject(PaymentService);
  private readonly external = inject(ExternalContentService);
  private readonly environment = inject(Environment, { optional: true });

  /**
   * The cast checks nothing at run time. The fields of Invoice are mostly unknown for that reason,
   * and the helpers test each value before they use it.
   */
  protected readonly openInvoices = this.store.selectSignal(selectOpenInvoices) as () => Invoice[];
  protected readonly allInvoices = this.store.selectSignal(selectAllInvoices) as () => Invoice[];
  protected readonly openBlocks = computed(() => inBlocks(this.openInvoices()));
  protected readonly allBlocks = computed(() => inBlocks(this.allInvoices()));
  /**
   * A count that is not known yet reads as 0.
   */
  protected readonly allInvoiceCount = this.store.selectSignal(
    (s: AppState) => s.invoices?.allRowCount ?? 0,
  );
  protected readonly infiniteDisabled = signal(false);
  /**
   * Guards payInvoice against a second press; it covers the payment itself, not the refresh after
   * it.
   */
  protected readonly paying = signal(false);

  /**
   * Without an active selection the contract is null. Only a changed contract gets through, so
   * other changes of the user do not reload the list. takeUntilDestroyed without an argument needs
   * the injection context and therefore has to stay in the constructor.
   */
  constructor() {
    super();
    this.store
      .select((s: AppState) => s.user?.activeSelection?.contractId ?? null)
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((contract) => this.followContract(contract));
  }

  /**
   * The list of all invoices belongs to the contract of the active subscription. The route loads
   * it for the contract in force, unless it serves the copy of an earlier visit: after a change of
   * subscription, then or while the page is open, the list is loaded anew.
   */
  private followContract(contract: number | null): void {
    // Read before the next line overwrites it, since the comparison needs the contract of the
    // earlier list.
    const listed = this.paymentsLoader.listedContractId;
    this.paymentsLoader.listedContractId = contract;
    // On a first visit nothing was listed, and the load of the route is enough. Going from 76 to
    // 77 passes this line and reloads; staying on 77 does not.
    if (listed === null || listed === contract) return;
    this.paymentsLoader.resetAllInvoices();
    // The list of the former contract may have been read to its end, which switches the endless
    // scrolling off.
    this.infiniteDisabled.set(false);
    void this.loader.ensureLoaded([{ ...PaymentsPage.allInvoiceQuery, doNetworkCall: () => true }]);
  }

  userLoggedIn(_loggedIn: boolean): void {
    // The route loads the lists before the page opens.
  }

  async doInfinite(event: InfiniteScrollEvent): Promise<void> {
    if (!this.paymentsLoader.hasMoreInvoices()) {
      // Stays off until followContract switches it on again for another contract.
      this.infiniteDisabled.set(true);
      return;
    }
    try {
      await this.paymentsLoader.loadNextInvoices();
    } finally {
      // Runs after a failed load too; otherwise the scroll element would stay in its loading state
      // and not fire again.
      await event.target.complete();
    }
  }

  openInvoicePdf(invoice: Invoice): void {
    const url = invoiceDocumentUrl(invoice);
    if (!url) {
      console.warn(`PaymentsPage: no invoice document for invoice ${String(invoice?.number)}`);
      return;
    }
    // An https address passes for any host, while plain http passes only for the origin of a
    // configured backend.
    if (!isOpenableAddress(url, this.trustedOrigins())) {
      console.warn(`PaymentsPage: invoice document not opened, address not trusted: ${url}`);
      return;
    }
    void this.external.openPdf(url);
  }

  async payInvoice(invoice: Invoice): Promise<void> {
    // One payment at a time; a press while one runs is ignored.
    if (this.paying()) return;
    this.paying.set(true);
    try {
      // Resolves for a cancelled or failed payment as well, so the refresh below follows each
      // outcome.
      await this.payments.payInvoice(invoice.id);
    } finally {
      // Cleared before the refresh, so the buttons need not wait for the rights, which can take up
      // to 10 seconds.
      this.paying.set(false);
    }
    await this.refreshAfterPayment();
  }

  private async refreshAfterPayment(): Promise<void> {
    this.paymentsLoader.resetAllInvoices();
    const fresh = () => true;
    // Not awaited: the lists load beside the wait for the rights, and this method ends with the
    // rights, not with the lists.
    void this.loader.ensureLoaded([
      { ...PaymentsPage.openInvoiceQuery, doNetworkCall: fresh },
      { ...PaymentsPage.allInvoiceQuery, doNetworkCall: fresh },
      REQUEST_CATALOGUE.sysfunctions.load,
    ]);
    const sysfunctions: NetworkRequest = { query: 'sysfunctions.load' };
    // Paying can change the user's rights: loaded anew even when the catalogue's copy is cached.
    this.store.dispatch(startRequest([sysfunctions]));
    try {
      // The store emits its present value at once, so a list of rights that is already filled ends
      // the wait immediately. Empty or missing lists are skipped, and since the timeout stands
      // behind the filter they do not restart its clock.
      await firstValueFrom(
        this.store
          .select((s: AppState) => s.user?.activeSelection?.sysfunctions)
          .pipe(
            filter((list) => Array.isArray(list) && list.length > 0),
            take(1),
            timeout(SYSFUNCTIONS_WAIT_MS),
          ),
      );
    } catch (err) {
      console.warn('PaymentsPage: the system functions did not come back in time', err);
    } finally {
      // Dispatched on a timeout too, so that a started request is not left open in the store.
      this.store.dispatch(finishRequest(sysfunctions));
    }
  }

  /**
   * Reduces each configured backend address to scheme, host and port, because isOpenableAddress
   * compares origins; a path such as /v2 drops out. Without an environment the list is empty, and
   * only https addresses are opened.
   */
  private trustedOrigins(): string[] {
    const backends = this.environment?.backends;
    const origins: string[] = [];
    for (const address of [backends?.classic, backends?.services?.internal]) {
      // Each address has its own try, so a malformed one does not keep the other from being added.
      try {
        if (address) origins.push(new URL(address).origin);
      } catch {
        // A malformed setting trusts nothing.
      }
    }
    return origins;
  }
}
