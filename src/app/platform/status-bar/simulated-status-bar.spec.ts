import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { STATUS_BAR } from './status-bar.port';

describe('STATUS_BAR', () => {
  it('records style, overlay and valid colours only', () => {
    const device = useDevice();
    const bar = TestBed.inject(STATUS_BAR);
    bar.styleBlackOpaque();
    bar.overlaysWebView(false);
    bar.backgroundColorByHexString('#EB0000');
    bar.backgroundColorByHexString('red; x');
    bar.hide();
    expect(bar.isVisible).toBe(false);
    expect(device.recorder.journal('statusBar').map(({ at: _at, ...e }) => e)).toEqual([
      { style: 'blackOpaque' },
      { overlaysWebView: false },
      { backgroundColor: '#eb0000' },
      { visible: false },
    ]);
  });
});
