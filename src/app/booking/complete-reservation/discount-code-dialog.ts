import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { CANCEL_ROLE } from '../../core/alerts/alert-types';
import { escapeHtml } from '../../core/escape-html';
import { UiEventsService } from '../../core/ui/ui-events.service';
import {
  HideFullscreenLoading,
  LoadingStyle,
  ShowFullscreenLoading,
} from '../../store/actions/ui.actions';
import type { AppState } from '../../store/app-state';
import { DiscountCodeValidatorService } from '../discount/discount-code-validator.service';
import { COMPLETE_RESERVATION_UI_CONTEXT } from '../offer-restriction-info/offer-restriction-info.component';
import { CompletionDialogs, OK_BUTTON } from './completion-dialogs';

/** What the coupon dialog needs of the page: the code typed so far and where a valid one goes. */
export interface DiscountCodeHost {
  code(): string | null | undefined;
  setCode(code: string | null): void;
}

const REASON_MAX = 500;

/**
 * The coupon of the completion page: a fixed vehicle discount only says so; otherwise the code is
 * asked for and checked, and a refused one asks again with the backend's reason.
 */
@Injectable()
export class DiscountCodeDialog {
  private readonly store = inject(Store);
  private readonly dialogs = inject(CompletionDialogs);
  private readonly validator = inject(DiscountCodeValidatorService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly fixedDiscount = this.store.selectSignal(
    (s: AppState) => s.reservation?.selectedOfferDiscount,
  );
  /** Why the last code was refused; shown when the dialog opens again. */
  private refusal: string | null = null;

  async open(host: DiscountCodeHost): Promise<void> {
    if (this.fixedDiscount()) {
      await this.dialogs.choose(
        this.dialogs.t('RESERVATION_DETAILS_FIXED_DISCOUNT_HEADER'),
        this.dialogs.t('RESERVATION_DETAILS_FIXED_DISCOUNT_TEXT'),
        [OK_BUTTON],
      );
      return;
    }
    const label = this.dialogs.t('RESERVATION_DETAILS_DISCOUNT_CODE');
    const choice = await this.dialogs.choose(
      this.dialogs.t('RESERVATION_DETAILS_REDEEM_COUPON'),
      this.refusal ? escapeHtml(this.refusal) : undefined,
      [
        { key: 'BUTTON_CANCEL', primary: false, role: CANCEL_ROLE },
        { key: 'BUTTON_OK', primary: true },
      ],
      [
        {
          name: 'discountCode',
          type: 'text',
          placeholder: label,
          value: host.code() ?? '',
          attributes: { 'aria-label': label },
        },
      ],
    );
    if (choice?.index === 1) await this.check(host, choice.values as { discountCode?: string });
  }

  private async check(host: DiscountCodeHost, values: { discountCode?: string } | null) {
    const code = String(values?.discountCode ?? '').trim();
    this.uiEvents.dispatch({
      uiId: 'redeem-ok',
      context: [COMPLETE_RESERVATION_UI_CONTEXT],
      target: null,
      payload: { discountCode: code },
    });
    if (code === '') {
      host.setCode(null);
      return;
    }
    this.store.dispatch(new ShowFullscreenLoading(LoadingStyle.CAR));
    let answer: Awaited<ReturnType<DiscountCodeValidatorService['validateDiscountCode']>> = null;
    try {
      answer = await this.validator.validateDiscountCode(code);
    } finally {
      this.store.dispatch(new HideFullscreenLoading());
    }
    if (!answer) return;
    const result = answer as { code_ok?: boolean; reason?: string };
    if (result.code_ok) {
      this.refusal = null;
      host.setCode(code);
    } else {
      this.refusal = String(result.reason ?? '').slice(0, REASON_MAX);
      await this.open(host);
    }
  }
}
