/*
 * Registers the box calls: browsing categories, lists and details, the public feed of recent
 * draws, and the paid opening of a box. Opening runs through draw, which charges the user, picks a
 * prize with nextPrize from the box and its draw count, and records the result in the user's stock
 * and in the feed. Prizes depend on no random source, so the per-box counters in State decide the
 * sequence.
 */
import Decimal from 'decimal.js';
import type { Box } from '../catalog';
import type { Router } from '../router';
import { ApiError } from '../router';
import { intValue, textValue } from '../json';
import { boxById, boxDetail, drawRecord, homeBox, listedBoxes, mustGoods, winRecord } from '../records';
import { nextId, tick, type State, type StockItem } from '../state';
import { BAD_REQUEST, jsonBody, NOT_FOUND, pageOf, paging } from './util';
import { charge } from './money';

/**
 * 604,800 seconds; added to the value from tick, which therefore has to count seconds.
 */
const WEEK = 7 * 24 * 3600;
/**
 * Number of newest draws kept for the public feed.
 */
const FEED_SIZE = 30;

/** 0..9999 from the box and the number of its draw: the same sequence after every reset. */
function drawRoll(boxId: number, draw: number): number {
  // Math.imul multiplies in 32 bits; ordinary multiplication would lose low bits in large products
  // and change the sequence.
  let x = Math.imul(boxId ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(draw + 1, 0xc2b2ae35);
  x ^= x >>> 16;
  x = Math.imul(x, 0x27d4eb2d);
  x ^= x >>> 15;
  // The mixed value can be negative, so it is made unsigned before the modulo; otherwise the roll
  // could fall below 0.
  return (x >>> 0) % 10000;
}

/** The grade and prize of the next draw, weighted by the box's level rates. */
export function nextPrize(box: Box, draw: number): { goodsId: number; grade: number } {
  // Turns a percentage text into parts of 10,000: "12.5" becomes 1250. Rounding is needed because
  // 0.29 * 100 gives slightly less than 29.
  const rate = (key: '1' | '2' | '3') => Math.round(parseFloat(box.levelRate[key]) * 100);
  const roll = drawRoll(box.id, draw);
  // With rates 2 for grade 3 and 18 for grade 2, rolls 0 to 199 give grade 3, 200 to 1999 grade 2,
  // and the rest grade 1. Grade 1 takes whatever remains, so its own rate is not read.
  const grade = roll < rate('3') ? 3 : roll < rate('3') + rate('2') ? 2 : 1;
  const candidates = box.pool.filter((p) => p.grade === grade);
  // If no prize has the rolled grade, the whole pool is used, and the returned grade is then the
  // prize's own.
  const pool = candidates.length > 0 ? candidates : box.pool;
  // Steps through the candidates by draw number: draw 7 among 3 candidates takes index 1. An empty
  // pool yields undefined and throws below.
  const prize = pool[draw % pool.length];
  if (!prize) throw new Error(`box ${box.id} has an empty pool`);
  return prize;
}

/**
 * "ABCD" becomes "A**D", "AB" becomes "A**" and "A" becomes "A*", counted in code points.
 */
function maskName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? `${name}*` : `${chars[0]}**${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

/**
 * Charging comes first, so a balance that is too low throws before the counter, stock or feed
 * change.
 */
function draw(state: State, box: Box): StockItem {
  charge(state, new Decimal(box.price), '开盒消费');
  // The number of earlier draws of this box, 0 for the first; nextPrize gets this value, not the
  // increased one.
  const count = state.drawCounts.get(box.id) ?? 0;
  state.drawCounts.set(box.id, count + 1);
  const prize = nextPrize(box, count);
  const now = tick(state);
  const item: StockItem = {
    id: nextId(state, 'stock'),
    recordId: String(nextId(state, 'record')),
    goodsId: prize.goodsId,
    grade: prize.grade,
    createTime: now,
    expireTime: now + WEEK,
  };
  state.stock.unshift(item);
  state.drawRecords.unshift({
    money: Number(mustGoods(prize.goodsId).price),
    name: maskName(state.user.nickName),
    goodsId: prize.goodsId,
    avatar: state.user.avatar,
  });
  // Taking the minimum matters: assigning a greater length would pad a short feed with empty
  // slots.
  state.drawRecords.length = Math.min(state.drawRecords.length, FEED_SIZE);
  return item;
}

function findBox(state: State, raw: unknown): Box {
  const id = intValue(raw);
  const box = id === null ? undefined : boxById(state, id);
  if (!box) throw new ApiError(NOT_FOUND, '盲盒不存在或已下架');
  return box;
}

export function registerBoxRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/box/category',
    auth: false,
    handler: ({ state }) => state.categories.map((c) => ({ name: c.name, id: c.id })),
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/box/V2/list',
    auth: false,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 35);
      const raw = ctx.query.get('categoryId') ?? '';
      const categoryId = raw === '' ? null : intValue(raw);
      // A missing or empty category means all boxes, while text that is not a number is refused.
      if (raw !== '' && categoryId === null) throw new ApiError(BAD_REQUEST, '分类不正确');
      const boxes = listedBoxes(ctx.state).filter(
        (b) => categoryId === null || b.categoryIds.includes(categoryId),
      );
      // The total counts all matching boxes, not just those on the page.
      return {
        total: boxes.length,
        pageSize: pageInfo.limit,
        list: pageOf(boxes, pageInfo).map((b) => homeBox(ctx.state, b)),
        pageNum: pageInfo.page,
      };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/box/announcement',
    auth: false,
    handler: ({ state }) => [...state.announcements],
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/box/detail/:boxId',
    auth: false,
    handler: (ctx) => {
      const box = findBox(ctx.state, ctx.params.boxId);
      const query = ctx.query.get('boxId');
      // The query id is optional, but when sent it must agree with the path.
      if (query !== null && intValue(query) !== box.id) throw new ApiError(BAD_REQUEST, '盲盒编号不一致');
      return boxDetail(ctx.state, box);
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/box/public/drawRecord/',
    auth: false,
    handler: ({ state }) => state.drawRecords.map((r) => drawRecord(state, r)),
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/box/:boxId/1',
    auth: true,
    // Both body checks come before draw, so a mismatched request costs nothing. The single win is
    // returned inside an array.
    handler: (ctx) => {
      const box = findBox(ctx.state, ctx.params.boxId);
      const body = jsonBody(ctx);
      if (intValue(textValue(body.boxId)) !== box.id) throw new ApiError(BAD_REQUEST, '盲盒编号不一致');
      if (textValue(body.num) !== '1') throw new ApiError(BAD_REQUEST, '每次只能开启一个盲盒');
      return [winRecord(ctx.state, draw(ctx.state, box))];
    },
  });
}
