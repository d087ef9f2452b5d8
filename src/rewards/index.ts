// The rewards feature's public face: what other features may use.
export type { TicketUnlockRequest } from './exchange/exchangeService';
export { ExchangeService, exchangeServiceProvider, PATH_TICKET_UNLOCK } from './exchange/exchangeService';
