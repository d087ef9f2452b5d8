import { defineRecord, f, type RecordType } from '../../foundation/records';

/** One channel tag of the search page; both keys are required texts. */
export const ChannelTag = defineRecord('ChannelTag', {
  tagid: f.str().required(),
  tagName: f.str().required(),
});
export type ChannelTag = RecordType<typeof ChannelTag>;
