// Shared set-up for every app test; streams add their fakes of phone services here.
export {};
