// The sample admission tickets: two demo users, each with three tickets for the Qorvath
// trade fair (edition 18) and two for the Halvorn fair (edition 21), booked for themselves
// and for others; the first of each set has been checked at the gate already. One ticket
// was booked with an eight-character document (a passport), the rest with identity cards.

import { DEMO_USERS } from './accounts';

export interface SampleTicket {
  name: string;
  cardnumber: string;
  /** Days from the first start to the attendance date (negative: past). */
  attendIn: number;
  /** Days before the first start that it was booked. */
  bookedAgo: number;
  /** 1 valid, 0 checked at the gate. */
  status: 0 | 1;
}

export interface SampleTicketSet {
  uid: number;
  fairId: number;
  editionId: number;
  tickets: readonly SampleTicket[];
}

const [FIRST, SECOND] = DEMO_USERS;

export const TICKET_SETS: readonly SampleTicketSet[] = [
  {
    uid: FIRST.uid,
    fairId: 1,
    editionId: 18,
    tickets: [
      { name: '王思远', cardnumber: '110105198806124517', attendIn: -2, bookedAgo: 12, status: 0 },
      { name: '刘佳', cardnumber: '31010419920315262X', attendIn: 3, bookedAgo: 6, status: 1 },
      { name: '陈晓', cardnumber: 'E7362915', attendIn: 4, bookedAgo: 2, status: 1 },
    ],
  },
  {
    uid: FIRST.uid,
    fairId: 3,
    editionId: 21,
    tickets: [
      { name: '王思远', cardnumber: '110105198806124517', attendIn: -1, bookedAgo: 9, status: 0 },
      { name: '王思远', cardnumber: '110105198806124517', attendIn: 5, bookedAgo: 1, status: 1 },
    ],
  },
  {
    uid: SECOND.uid,
    fairId: 1,
    editionId: 18,
    tickets: [
      { name: '赵磊', cardnumber: '440305199511203318', attendIn: -3, bookedAgo: 15, status: 0 },
      { name: '赵磊', cardnumber: '440305199511203318', attendIn: 2, bookedAgo: 7, status: 1 },
      { name: '孙悦', cardnumber: '440304199708081146', attendIn: 2, bookedAgo: 4, status: 1 },
    ],
  },
  {
    uid: SECOND.uid,
    fairId: 3,
    editionId: 21,
    tickets: [
      { name: '孙悦', cardnumber: '440304199708081146', attendIn: -1, bookedAgo: 8, status: 0 },
      { name: '赵磊', cardnumber: '440305199511203318', attendIn: 6, bookedAgo: 3, status: 1 },
    ],
  },
];
