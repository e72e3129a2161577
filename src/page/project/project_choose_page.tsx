export function ProjectChoosePage({ page }: { page?: string }) {
  return <div data-testid="project-choose-page" data-page={page ?? ''}>选择项目</div>;
}
