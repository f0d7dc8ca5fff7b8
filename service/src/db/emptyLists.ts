import {
  BinaryOperationNode,
  OperationNodeTransformer,
  OperatorNode,
  PrimitiveValueListNode,
  ValueListNode,
  ValueNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

class EmptyListTransformer extends OperationNodeTransformer {
  protected override transformBinaryOperation(node: BinaryOperationNode): BinaryOperationNode {
    const done = super.transformBinaryOperation(node);
    const operator = OperatorNode.is(done.operator) ? done.operator.operator : null;
    if (operator !== 'in' && operator !== 'not in') return done;
    const list = done.rightOperand;
    const empty = (PrimitiveValueListNode.is(list) || ValueListNode.is(list)) && list.values.length === 0;
    if (!empty) return done;
    // Nothing is in an empty list; everything is not in it.
    return BinaryOperationNode.create(ValueNode.createImmediate(1), OperatorNode.create('='), ValueNode.createImmediate(operator === 'in' ? 0 : 1));
  }
}

/**
 * `where('id', 'in', [])` reads as `id in ()`, which SQLite takes (as false) and PostgreSQL refuses
 * as a syntax error. This plugin writes such a condition as what it means, on both.
 */
export class EmptyListPlugin implements KyselyPlugin {
  private readonly transformer = new EmptyListTransformer();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
