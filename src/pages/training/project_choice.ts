import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';

// The project choice's reading of the camp's project groups, kept apart from the screen.

export const DEFAULT_PROJECT_TYPE = '默认分类';

const present = (value: unknown) => value !== null && value !== undefined;

/** A group's chip: its `projectType` as text, "默认分类" without one. */
export function projectTypeLabel(group: unknown): string {
  const type = asObject(group)?.projectType;
  return present(type) ? textOf(type) : DEFAULT_PROJECT_TYPE;
}

/** A group's projects; undefined when it has no `projects` key (the screen says so). */
export function groupProjects(group: unknown): JsonObject[] | undefined {
  const object = asObject(group);
  if (!object || !('projects' in object)) return undefined;
  return (asList(object.projects) ?? []).flatMap((project) => {
    const record = asObject(project);
    return record ? [record] : [];
  });
}

/** The class period of a group, from its first project: "2024-07-01至07-05", or the start alone. */
export function classPeriod(projects: JsonObject[]): string {
  const first = projects[0];
  if (!first) return '';
  const start = textOf(first.startTime);
  const end = textOf(first.endTime);
  return end !== '' && end !== start ? `${start}至${end.replace(/^\d{4}-/, '')}` : start;
}

/** "¥ " and the price as sent, "0.00" without one. */
export function priceText(project: JsonObject): string {
  return `¥ ${present(project.price) ? textOf(project.price) : '0.00'}`;
}

/** On sale only when `shelf` is true. */
export const onSale = (project: JsonObject): boolean => project.shelf === true;

export const sameProject = (a: JsonObject | undefined, b: JsonObject | undefined): boolean =>
  a !== undefined && b !== undefined && textOf(a.id) === textOf(b.id);

/** The choice after a reload: the chosen project found again by its id, else its type's group. */
export interface ProjectChoice {
  groupIndex: number;
  project: JsonObject | undefined;
}

/**
 * Finds the choice again among fresh groups: the project whose id text is `projectId` (a copy of
 * the fresh record) with its group; else the first group of the remembered type, no project; else
 * the first group.
 */
export function keptChoice(groups: unknown[], projectId: string | undefined, projectType: string | undefined): ProjectChoice {
  if (projectId !== undefined) {
    for (const [index, group] of groups.entries()) {
      const projects = asList(asObject(group)?.projects);
      const found = projects?.map(asObject).find((project) => project !== undefined && textOf(project.id) === projectId);
      if (found) return { groupIndex: index, project: { ...found } };
    }
  }
  if (projectType !== undefined) {
    const index = groups.findIndex((group) => {
      const object = asObject(group);
      return object !== undefined && textOf(object.projectType) === projectType;
    });
    if (index >= 0) return { groupIndex: index, project: undefined };
  }
  return { groupIndex: 0, project: undefined };
}

/** What a reload remembers of the choice: the project's id and the chosen group's type, as texts. */
export function rememberedChoice(groups: unknown[], groupIndex: number, project: JsonObject | undefined): { projectId?: string; projectType?: string } {
  const group = asObject(groups[groupIndex]);
  return {
    projectId: project ? textOf(project.id) : undefined,
    projectType: group && present(group.projectType) ? textOf(group.projectType) : undefined,
  };
}
