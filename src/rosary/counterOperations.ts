/** The count after one press of the count button. */
export function incrementedCount(count: number): number {
  return count + 1;
}

/** The count after a press of the reset button. */
export function resetCount(): number {
  return 0;
}
