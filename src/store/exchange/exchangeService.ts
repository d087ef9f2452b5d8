// The exchange vouchers' service. Today it carries the player's ticket unlock of an episode.
import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import type { ApiRes } from '../../foundation/api/envelope';
import { postEnvelope } from '../../foundation/api/request';
import { StatusData } from '../../foundation/records';
import { provider } from '../../foundation/state';

export const PATH_TICKET_UNLOCK = '/c/v1/wYe7pYz/DQpLB2j';

export interface TicketUnlockRequest {
  videoid: string;
  episodeid: string;
}

export class ExchangeService {
  constructor(readonly client: ApiClient) {}

  /** Spends a ticket on the episode; the whole answer, whose `data.status` 1 means unlocked. */
  unlockEpisodeWithTicket(request: TicketUnlockRequest): Promise<ApiRes<StatusData>> {
    return postEnvelope(this.client, PATH_TICKET_UNLOCK, { ...request }, StatusData.fromJson);
  }
}

export const exchangeServiceProvider = provider((ref) => new ExchangeService(ref.watch(apiClientProvider)), {
  name: 'exchangeServiceProvider',
});
