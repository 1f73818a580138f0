import type { FastifyInstance } from "fastify";
import { BUSINESS_TYPES, OBJECTIVES, OCCUPATIONS } from "../../domain/reference";
import { SUCCESS } from "../../types";

/**
 * The work and purpose lists. Registration asks for them before there is a customer and the
 * profile forms after sign-in, so they need the app's token only.
 */
export async function referenceRoutes(api: FastifyInstance): Promise<void> {
  api.get("/reference/occupation", async () => ({ ...SUCCESS(), Items: OCCUPATIONS }));
  api.get("/reference/businessType", async () => ({ ...SUCCESS(), businessTypeList: BUSINESS_TYPES }));
  api.get("/reference/objectiveList", async () => ({ ...SUCCESS(), objectiveList: OBJECTIVES }));
}
