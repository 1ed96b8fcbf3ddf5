// Wrong-question counts by person id (physics, chemistry, biology, maths; one subject at 0) and the
// counts of invited friends. The people missing here have none.
export function seedPersonal() {
  return {
    invitedCounts: { 1001: 2, 1002: 3 },
    wrongQuestionCounts: {
      1002: { wl_count: 12, hx_count: 0, sw_count: 3, sx_count: 5 },
      1008: { wl_count: 2, hx_count: 1, sw_count: 0, sx_count: 4 },
    },
  };
}
