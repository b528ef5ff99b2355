import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PermissionService } from '../../core/permissions/permission.service';
import { LocationStatus, SEARCH_PERMISSIONS } from './search-permissions';

const status = (permissionGranted: boolean, enabled: boolean): LocationStatus => ({
  permissionGranted,
  enabled,
});

describe('SEARCH_PERMISSIONS', () => {
  it('gives the status now, then the shell service changes without repeats', async () => {
    const changes = new Subject<LocationStatus>();
    const read = vi
      .fn<() => Promise<LocationStatus>>()
      .mockResolvedValueOnce(status(false, true))
      .mockRejectedValueOnce(new Error('no device'));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PermissionService,
          useValue: { hasLocationPermissionEnabled: read, locationPermissionChanges: changes },
        },
      ],
    });
    const permissions = TestBed.inject(SEARCH_PERMISSIONS);
    const seen: LocationStatus[] = [];
    permissions.locationPermissionChanges.subscribe((s) => seen.push(s));
    await vi.waitFor(() => expect(seen).toEqual([status(false, true)]));
    changes.next(status(false, true));
    changes.next(status(true, true));
    expect(seen).toEqual([status(false, true), status(true, true)]);
    // A device that cannot answer counts as no permission and no service.
    expect(await permissions.hasLocationPermissionEnabled()).toEqual(status(false, false));
  });
});
