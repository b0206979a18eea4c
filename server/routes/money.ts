import Decimal from 'decimal.js';
import { REMOTE_PROVINCES } from '../catalog';
import { intValue } from '../json';
import { ApiError } from '../router';
import { nextId, tick, type Address, type State } from '../state';
import { BAD_REQUEST, INSUFFICIENT_BALANCE } from './util';

/** Postage: remote provinces 20, otherwise free from 199 diamonds, else 10. */
export function postageFor(address: Address | undefined, productPrice: Decimal.Value): Decimal {
  if (!address) return new Decimal(0);
  if (REMOTE_PROVINCES.has(address.provinceId)) return new Decimal(20);
  return new Decimal(productPrice).gte(199) ? new Decimal(0) : new Decimal(10);
}

export function defaultAddress(state: State): Address | undefined {
  return state.addresses.find((a) => a.isDefault === 1);
}

/** The delivery address a call names by id (number or text of digits); fails when the user has none such. */
export function chosenAddress(state: State, raw: unknown): Address {
  const id = intValue(raw);
  const address = id === null ? undefined : state.addresses.find((a) => a.id === id);
  if (!address) throw new ApiError(BAD_REQUEST, '请选择收货地址');
  return address;
}

export function addBill(state: State, change: Decimal, event: string): void {
  state.bills.unshift({
    id: nextId(state, 'bill'),
    changeMoney: change.toFixed(2),
    createTime: tick(state),
    event,
  });
}

/** Takes diamonds from the balance, or fails with nothing changed. */
export function charge(state: State, amount: Decimal, event: string): void {
  if (amount.lte(0)) return;
  if (state.user.balance.lt(amount)) throw new ApiError(INSUFFICIENT_BALANCE, '钻石余额不足，请先充值');
  state.user.balance = state.user.balance.minus(amount);
  addBill(state, amount.neg(), event);
}

export function credit(state: State, amount: Decimal, event: string): void {
  if (amount.lte(0)) return;
  state.user.balance = state.user.balance.plus(amount);
  addBill(state, amount, event);
}

/** A decimal amount as the client sends it ("20.0", "109.5"), or null. */
export function parseAmount(text: string | null): Decimal | null {
  if (text === null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  return new Decimal(text.trim());
}
