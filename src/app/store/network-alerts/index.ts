export * from './network-alert.ports';
export * from './network-alerts.service';
export * from './toast-presenter.service';
export * from './provide-network-alerts';
