import { Injectable } from '@angular/core';
import { UiEvent, UiEventRecord } from './ui-event';
import { UiEventContextDirective } from './ui-event-context.directive';

export type UiEventValue = string | UiEventRecord;

/** Builds UI-event records from a directive's value and its enclosing contexts. */
@Injectable({ providedIn: 'root' })
export class UiEventHelper {
  createContextData(
    uiEvent: unknown,
    target: Element | null,
    context: UiEventContextDirective | null,
    payload?: Record<string, unknown> | null,
  ): UiEvent {
    const event: UiEvent = { uiId: '', target, context: [], payload: {} };
    for (const ctx of this.readContextHierarchy(context)) {
      this.mergeContext(event, this.findContextName(ctx));
      event.payload = this.mergePayload(event.payload, ctx.payload);
    }
    if (typeof uiEvent === 'string') {
      event.uiId = uiEvent;
    } else if (isPlainRecord(uiEvent)) {
      const record = uiEvent as unknown as UiEventRecord;
      event.uiId = record.uiId;
      event.payload = this.mergePayload(event.payload, record.payload);
      if (record.context) this.mergeContext(event, record.context);
    } else {
      throw new Error(`Unsupported object type in uiEvent directive: ${typeName(uiEvent)}`);
    }
    if (payload) event.payload = this.mergePayload(event.payload, payload);
    return event;
  }

  /** The chain of contexts, outermost first. */
  readContextHierarchy(context: UiEventContextDirective | null): UiEventContextDirective[] {
    const chain: UiEventContextDirective[] = [];
    for (let c = context; c; c = c.parentContext) {
      if (chain.includes(c)) break;
      chain.push(c);
    }
    return chain.reverse();
  }

  mergeContext(event: UiEvent, name: string | undefined): void {
    if (name) event.context.push(name);
  }

  findContextName(context: UiEventContextDirective): string | undefined {
    const value = context.uiEventContext;
    if (typeof value === 'string') return value;
    if (value && typeof value.name === 'string') return value.name;
    return undefined;
  }

  mergePayload(
    base: Record<string, unknown> | undefined,
    extra: Record<string, unknown> | null | undefined,
  ): Record<string, unknown> {
    return { ...(base ?? {}), ...(extra ?? {}) };
  }
}

function isPlainRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'Object';
}
