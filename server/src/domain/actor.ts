/** Who made a change that the audit log keeps: an operator, or one of the two ways around the console. */
export interface Actor {
  operatorId: string | null;
  /** The operator's e-mail, "admin token" or "command": what others are told decided first. */
  name: string;
}

export const adminTokenActor: Actor = { operatorId: null, name: 'admin token' };
export const commandActor: Actor = { operatorId: null, name: 'command' };

export function operatorActor(operator: { id: string; email: string }): Actor {
  return { operatorId: operator.id, name: operator.email };
}
