import { expect, it } from "vitest";
import { NOMES_PESSOAIS } from "./leitura.ts";
import { ACCOES_PESSOAIS } from "./vpessoais.ts";

// The collections' handlers live in their own script: an action the first script does not forward
// would do nothing when tapped.
it("the first script forwards every action of the collections to their script", () => {
  expect([...NOMES_PESSOAIS].sort()).toEqual(Object.keys(ACCOES_PESSOAIS).sort());
});
