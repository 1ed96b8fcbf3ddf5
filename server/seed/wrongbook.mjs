// Wrong-question counts by person id (physics, chemistry, biology, maths); one subject at 0. The
// people missing here have none in any subject.
export function seedWrongQuestions() {
  return {
    wrongQuestionCounts: {
      1002: { wl_count: 12, hx_count: 0, sw_count: 3, sx_count: 5 },
      1008: { wl_count: 2, hx_count: 1, sw_count: 0, sx_count: 4 },
    },
  };
}
