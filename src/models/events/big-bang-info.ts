// The models of one in-room event; they register as this module loads.
export {};
