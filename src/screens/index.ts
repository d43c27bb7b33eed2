// Every screen of the route table, by the name the table gives it.
export { WalletTransaction } from './WalletTransaction';
