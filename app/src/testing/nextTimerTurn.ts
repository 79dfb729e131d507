/** One turn of the timer queue: the query and mutation caches tell their readers on the next one. */
export const nextTimerTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
