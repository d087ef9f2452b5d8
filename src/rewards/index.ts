// The rewards feature's public face. Rewards stand at the top of the features and build on the store (the exchange
// vouchers' service is the store's), so no other feature imports from here.
export {};
