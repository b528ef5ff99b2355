// The additional-time block in a modal of its own, for the end-to-end tests' booking hook, which
// loads it on first use.
export {
  ADDITIONAL_TIME_HOST_TITLE_ID,
  AdditionalTimeHostPage,
} from './additional-time/additional-time-host.page';
