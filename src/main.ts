import { bootstrapApp } from './app/shell/startup/bootstrap-app';

bootstrapApp();
