/*
 * Describes a menu entry as a read-only record that says where it leads, and leaves the opening to
 * the menu service. Each factory returns null when its condition is false, so a caller can write a
 * whole menu as one array and filter the gaps out afterwards.
 */
import type { Type } from '@angular/core';
import type { EmbeddedContentData } from '../../core/constants/app-records';
import type { PageName } from '../../core/navigation/page-name';

export enum MenuEntryType {
  COMPONENT = 0,
  EXTERNAL_CONTENT = 1,
}

export interface EntryCondition {
  /**
   * Left out or `undefined` counts as true, because the factories apply their default in both
   * cases.
   */
  condition?: boolean;
}

/** One entry of the side menu; built only through the two factories. */
export class SideMenuEntry {
  /**
   * Private, so the field combinations stay consistent: a component entry has a route and no
   * external data, an external one has no route and is neither guarded nor pushed.
   */
  private constructor(
    readonly type: MenuEntryType,
    readonly title: string,
    readonly route: PageName | undefined,
    readonly shouldPushOnCurrentNavigationStack: boolean,
    readonly externalUrl: string | null,
    readonly embeddedContent: EmbeddedContentData | null,
    readonly isComponentGuarded: boolean,
  ) {}

  /** The page class is named for reference only; the page is found by its route. */
  static ofComponent(
    title: string,
    _page: Type<unknown> | null,
    route: PageName,
    isComponentGuarded = false,
    push = false,
    { condition = true }: EntryCondition = {},
  ): SideMenuEntry | null {
    if (!condition) return null;
    return new SideMenuEntry(
      MenuEntryType.COMPONENT,
      title,
      route,
      push,
      null,
      null,
      isComponentGuarded,
    );
  }

  static ofExternalContent(
    title: string,
    embeddedContent: EmbeddedContentData,
    { condition = true }: EntryCondition = {},
  ): SideMenuEntry | null {
    if (!condition) return null;
    // Without a key, `externalUrl` becomes null, which makes the menu service show the embedded
    // page instead of opening a link.
    return new SideMenuEntry(
      MenuEntryType.EXTERNAL_CONTENT,
      title,
      undefined,
      false,
      embeddedContent.externalUrlToEmbedSuffixKey ?? null,
      embeddedContent,
      false,
    );
  }
}
