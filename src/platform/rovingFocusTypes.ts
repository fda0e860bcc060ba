// What both roving focus layers take (rovingFocus.ts, rovingFocus.web.ts).
export interface RovingOptions {
  /** The role of the group's members: radio buttons of a radiogroup, or tabs of a tablist. */
  member: 'radio' | 'tab';
  /**
   * An arrow key only moves the focus, and Space or Enter chooses. For a list whose choice also
   * closes it: choosing on every arrow would close it at the first step.
   */
  moveOnly?: boolean;
}
