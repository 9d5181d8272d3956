// A phone opens at "/" and the tab area's index hands over to the challenges (see first-address.web.ts).
export {};
